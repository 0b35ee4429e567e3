import { inertOthers } from 'aria-hidden';
import { createFocusTrap } from 'focus-trap';
import { useEffect } from 'react';

import type { ModalFocusModule, UseModalFocus } from './modalFocus';
import { useOpenModal } from './openModals';

/** The notices' live region stays announced, and its button usable, over any dialog. */
const ALWAYS_KEPT = '[role="status"]';

/** What `inertOthers` marks the elements it made inert with, while its lock holds them. */
const INERT_MARKER = 'data-inert-ed';

/**
 * Lets a dialog out of what an earlier dialog made inert: a window's host element may have been
 * in the page, empty, when the dialog beneath it opened. Returns the undo, which puts back only
 * what the earlier dialog still holds.
 */
function liftInertAncestors(element: HTMLElement): () => void {
  const lifted: Element[] = [];
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (node.hasAttribute('inert')) {
      node.removeAttribute('inert');
      lifted.push(node);
    }
  }
  return () => {
    for (const node of lifted) if (node.hasAttribute(INERT_MARKER)) node.setAttribute('inert', '');
  };
}

/** The control that opened the dialog, if it can still take the focus back. */
function returnTarget(opener: HTMLElement | SVGElement): HTMLElement | SVGElement | false {
  // A browser without checkVisibility (before 2024) is taken at its word that the opener shows.
  const shown = typeof opener.checkVisibility !== 'function' || opener.checkVisibility();
  return opener.isConnected && shown ? opener : false;
}

export const useModalFocus = ((
  ref,
  active,
  { inertBehind = true, initialFocus = 'first' } = {},
) => {
  useOpenModal(active);
  useEffect(() => {
    // In the browser the view is its element.
    const element = ref.current as unknown as HTMLElement | null;
    if (!active || element === null) return undefined;
    const restoreAncestors = liftInertAncestors(element);
    const releaseOthers = inertBehind
      ? inertOthers([element, ...document.querySelectorAll(ALWAYS_KEPT)], undefined, INERT_MARKER)
      : () => undefined;
    const release = () => {
      releaseOthers();
      restoreAncestors();
    };
    const trap = createFocusTrap(element, {
      fallbackFocus: element,
      initialFocus: initialFocus === 'self' ? element : undefined,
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
  }, [active, inertBehind, initialFocus, ref]);
}) satisfies UseModalFocus;

({ useModalFocus }) satisfies ModalFocusModule;
