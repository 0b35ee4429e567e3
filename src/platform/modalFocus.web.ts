import { inertOthers } from 'aria-hidden';
import { useEffect } from 'react';

import { fetchOnce } from './fetchOnce';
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

type FocusTrapModule = typeof import('focus-trap');

let focusTrap: FocusTrapModule | undefined;

/**
 * The focus trap's code comes in a bundle of its own, when the first dialog opens or when the page
 * is idle after start; a fetch that fails is tried again at the next dialog.
 */
const loadFocusTrap = fetchOnce(() => import('focus-trap').then((module) => (focusTrap = module)));

export const preloadModalFocus = () => loadFocusTrap().then(() => undefined);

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
    // Taken now: by the time a trap that waits for its code takes the focus, the page behind,
    // made inert, has dropped it.
    const opener = document.activeElement;
    const restoreAncestors = liftInertAncestors(element);
    const releaseOthers = inertBehind
      ? inertOthers([element, ...document.querySelectorAll(ALWAYS_KEPT)], undefined, INERT_MARKER)
      : () => undefined;
    const release = () => {
      releaseOthers();
      restoreAncestors();
    };
    const start = ({ createFocusTrap }: FocusTrapModule) =>
      createFocusTrap(element, {
        fallbackFocus: element,
        initialFocus: initialFocus === 'self' ? element : undefined,
        // Escape is the back button: the back handlers close the dialog, which ends the trap.
        escapeDeactivates: false,
        // A tap outside the box does what the dimming layer does (nothing), or reaches a notice.
        allowOutsideClick: true,
        setReturnFocus: (previous) =>
          returnTarget(
            opener instanceof HTMLElement || opener instanceof SVGElement ? opener : previous,
          ),
      }).activate();
    let trap = focusTrap && start(focusTrap);
    let open = true;
    if (!trap) {
      loadFocusTrap().then(
        (module) => {
          if (open) trap = start(module);
        },
        (error: unknown) => console.error('The dialog could not hold the focus', error),
      );
    }
    return () => {
      open = false;
      // The page must be live again before the opener can take the focus back.
      release();
      trap?.deactivate();
      // An opener that is gone leaves the focus nowhere rather than on a closed dialog.
      if (element.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    };
  }, [active, inertBehind, initialFocus, ref]);
}) satisfies UseModalFocus;

({ useModalFocus, preloadModalFocus }) satisfies ModalFocusModule;
