import type { RefObject } from 'react';
import type { View } from 'react-native';

import { useOpenModal } from './openModals';

export type ModalFocusOptions = {
  /**
   * Whether what lies behind is made inert and hidden from assistive technology. The drawer
   * leaves that to its navigator, whose overlay behind it must still take the tap that closes it.
   */
  inertBehind?: boolean;
  /**
   * What takes the focus on opening: the first control (the default), or the element itself,
   * for a screen whose first control in the page may lie out of view.
   */
  initialFocus?: 'first' | 'self';
};

/**
 * While `active`, the element is an open dialog: it counts in the open-modals registry, takes
 * the focus, keeps it while Tab cycles, and gives it back to the control that had it on close.
 */
export type UseModalFocus = (
  ref: RefObject<View | null>,
  active: boolean,
  options?: ModalFocusOptions,
) => void;

export type ModalFocusModule = {
  readonly useModalFocus: UseModalFocus;
  /** Fetches what holds a dialog's focus ahead of the first dialog, where it comes later. */
  readonly preloadModalFocus: () => Promise<void>;
};

// The phone's screen reader keeps to the dialog by `accessibilityViewIsModal`; there is no
// keyboard focus to hold.
export const useModalFocus: UseModalFocus = (_ref, active) => useOpenModal(active);

export const preloadModalFocus = () => Promise.resolve();

({ useModalFocus, preloadModalFocus }) satisfies ModalFocusModule;
