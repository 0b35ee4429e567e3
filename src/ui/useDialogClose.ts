import { backHandler } from '@/platform/backHandler';
import { useBackHandler } from '@/platform/useBackHandler';

/** The part of a navigation handle that a dialog screen needs to close itself. */
export interface ClosableNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The close action of a dialog-like screen: it steps back in its stack, and the back button
 * does the same. Returns whether the press was consumed, as back handlers do.
 */
export function useDialogClose(navigation: ClosableNavigation): () => boolean {
  const close = () => {
    if (!navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  };
  useBackHandler(backHandler, close);
  return close;
}
