import { Share } from 'react-native';

import type { ShareText } from './shareTypes';

export const shareText: ShareText = (message) => {
  // A dismissed sheet or a failure changes nothing.
  Share.share({ message }).catch(() => undefined);
};
