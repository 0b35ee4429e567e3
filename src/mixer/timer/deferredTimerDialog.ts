import type { ComponentProps, ComponentType } from 'react';

import { TimerDialog as WholeTimerDialog } from './TimerDialog';

// The phone reads its whole bundle from disk at once: nothing to gain from splitting it.
export const TimerDialog: ComponentType<ComponentProps<typeof WholeTimerDialog>> = WholeTimerDialog;
