import { Linking } from 'react-native';

import { withPresetCode } from './presetAddress';

/** How preset links reach the app and what they look like on this platform. */
export interface PresetLinks {
  /** The address that opens the preset of this code in the app. */
  addressFor(code: string): string;
  /**
   * Calls `onAddress` with the address the app was opened with, and on the phone with every
   * address that reaches it later; returns what stops the watch.
   */
  watch(onAddress: (address: string) => void): () => void;
  /** The link last watched is offered again at the next start: it could not be asked about now. */
  offerAgainAtNextStart(): void;
}

/** The app's own scheme, declared in app.json; other addresses (development servers) are not links. */
const PRESET_BASE = 'velmora://preset';

const isPresetLink = (address: string | null): address is string =>
  address !== null && (address === PRESET_BASE || address.startsWith(`${PRESET_BASE}?`));

export const presetLinks: PresetLinks = {
  addressFor: (code) => withPresetCode(PRESET_BASE, code),
  watch(onAddress) {
    let watching = true;
    Linking.getInitialURL()
      .then((address) => {
        if (watching && isPresetLink(address)) onAddress(address);
      })
      .catch(() => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (isPresetLink(url)) onAddress(url);
    });
    return () => {
      watching = false;
      subscription.remove();
    };
  },
  // The phone's one bundle always holds the dialog, and the system hands a link in again.
  offerAgainAtNextStart() {},
};
