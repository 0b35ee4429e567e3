import { Linking } from 'react-native';

import { withPresetCode } from './presetAddress';
import type { PresetLinks } from './presetLinksTypes';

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
};
