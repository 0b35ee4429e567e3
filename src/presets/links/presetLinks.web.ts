import { presetCodeIn, withPresetCode, withoutPresetCode } from './presetAddress';
import type { PresetLinks } from './presetLinks';

/** The address the page came with, while its link is cut from the address bar. */
let linkAddress: string | undefined;

export const presetLinks = {
  addressFor: (code) =>
    withPresetCode(`${window.location.origin}${window.location.pathname}`, code),
  watch(onAddress) {
    const address = window.location.href;
    if (presetCodeIn(address) === undefined) return () => undefined;
    // Read once: a reload of the page must not offer the same preset again.
    window.history.replaceState(window.history.state, '', withoutPresetCode(address));
    linkAddress = address;
    onAddress(address);
    return () => undefined;
  },
  offerAgainAtNextStart() {
    if (linkAddress === undefined) return;
    window.history.replaceState(window.history.state, '', linkAddress);
  },
} satisfies PresetLinks;
