import { deferred } from '@/ui/deferred';

import type { SharedPresetDialog as EagerSharedPresetDialog } from './deferredSharedPresetDialog';

/** In the browser the dialog comes in a bundle of its own: only a start with a link needs it. */
export const SharedPresetDialog = deferred(
  () => import('./SharedPresetDialog').then((module) => module.SharedPresetDialog),
  ({ onDone }) => onDone(false),
) satisfies typeof EagerSharedPresetDialog;
