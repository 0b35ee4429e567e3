import type { ModalFocusModule, UseModalFocus } from './modalFocusTypes';
import { useOpenModal } from './openModals';

// The phone's screen reader keeps to the dialog by `accessibilityViewIsModal`; there is no
// keyboard focus to hold.
export const useModalFocus: UseModalFocus = (_ref, active) => useOpenModal(active);

({ useModalFocus }) satisfies ModalFocusModule;
