import { deferred } from '@/ui/deferred';

import type { TimerDialog as EagerTimerDialog } from './deferredTimerDialog';

/** In the browser the dialog and its wheels come in a bundle of their own, after the first screen. */
export const TimerDialog = deferred(
  () => import('../wheelDialogs').then((module) => module.TimerDialog),
  ({ onClose }) => onClose(),
) satisfies typeof EagerTimerDialog;
