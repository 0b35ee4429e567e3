import { Share } from 'react-native';

/** Hands a text to the platform's share sheet; the outcome is ignored. */
export type ShareText = (message: string) => void;

export const shareText: ShareText = (message) => {
  // A dismissed sheet or a failure changes nothing.
  Share.share({ message }).catch(() => undefined);
};
