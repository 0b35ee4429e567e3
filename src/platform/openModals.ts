import { useEffect, useSyncExternalStore } from 'react';

// How many dialogs (and the open drawer) hold the screen now: while any does, what lies
// behind it, the mixer's keyboard shortcuts included, is not for the user.
let openCount = 0;
const listeners = new Set<() => void>();

function change(by: number): void {
  openCount += by;
  listeners.forEach((listener) => listener());
}

/** Whether a dialog or the drawer is open now. */
export function isModalOpen(): boolean {
  return openCount > 0;
}

/** Calls `listener` whenever a dialog opens or closes; returns the unsubscribe. */
export function subscribeOpenModals(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether a dialog or the drawer is open, redrawn when that changes. */
export function useModalOpen(): boolean {
  return useSyncExternalStore(subscribeOpenModals, isModalOpen, isModalOpen);
}

/** Counts the calling component as an open dialog while it is mounted and `open` holds. */
export function useOpenModal(open: boolean): void {
  useEffect(() => {
    if (!open) return undefined;
    change(1);
    return () => change(-1);
  }, [open]);
}
