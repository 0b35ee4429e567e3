import { useEffect, useRef } from 'react';

import type { ArrowKeysModule } from './arrowKeys';

const STEPS: Partial<Record<string, -1 | 1>> = { ArrowLeft: -1, ArrowRight: 1 };

/** Whether the arrows move a caret or belong to a dialog that stands over the region. */
function belongsElsewhere(event: KeyboardEvent, regionId: string): boolean {
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLElement && target.isContentEditable) return true;
  const region = document.getElementById(regionId);
  return [...document.querySelectorAll('[aria-modal="true"]')].some(
    (dialog) => !dialog.contains(region),
  );
}

export const useArrowKeys = ((regionId, onArrow) => {
  const latest = useRef(onArrow);
  useEffect(() => {
    latest.current = onArrow;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const step = STEPS[event.key];
      // A control that takes the arrows itself (a slider, a wheel) has stopped them already.
      if (step === undefined || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey || belongsElsewhere(event, regionId))
        return;
      event.preventDefault();
      latest.current(step);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [regionId]);
}) satisfies ArrowKeysModule['useArrowKeys'];

({ useArrowKeys }) satisfies ArrowKeysModule;
