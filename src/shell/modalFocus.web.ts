import { inertOthers } from 'aria-hidden';
import { createFocusTrap } from 'focus-trap';
import { useEffect } from 'react';

import type { ModalFocusModule, UseModalFocus } from './modalFocusTypes';
import { useOpenModal } from './openModals';

/** The notices' live region stays announced, and its button usable, over any dialog. */
const ALWAYS_KEPT = '[role="status"]';

/** The control that opened the dialog, if it can still take the focus back. */
function returnTarget(opener: HTMLElement | SVGElement): HTMLElement | SVGElement | false {
  return opener.isConnected && opener.checkVisibility() ? opener : false;
}

export const useModalFocus: UseModalFocus = (ref, active, { inertBehind = true } = {}) => {
  useOpenModal(active);
  useEffect(() => {
    // In the browser the view is its element.
    const element = ref.current as unknown as HTMLElement | null;
    if (!active || element === null) return undefined;
    const release = inertBehind
      ? inertOthers([element, ...document.querySelectorAll(ALWAYS_KEPT)])
      : () => undefined;
    const trap = createFocusTrap(element, {
      fallbackFocus: element,
      // Escape is the back button: the back handlers close the dialog, which ends the trap.
      escapeDeactivates: false,
      // A tap outside the box does what the dimming layer does (nothing), or reaches a notice.
      allowOutsideClick: true,
      setReturnFocus: returnTarget,
    });
    trap.activate();
    return () => {
      // The page must be live again before the opener can take the focus back.
      release();
      trap.deactivate();
      // An opener that is gone leaves the focus nowhere rather than on a closed dialog.
      if (element.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    };
  }, [active, inertBehind, ref]);
};

({ useModalFocus }) satisfies ModalFocusModule;
