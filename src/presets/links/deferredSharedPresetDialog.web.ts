import { deferred } from '@/ui/deferred';

import { presetLinks } from './presetLinks';

import type { SharedPresetDialog as EagerSharedPresetDialog } from './deferredSharedPresetDialog';

/** In the browser the dialog comes in a bundle of its own: only a start with a link needs it. */
export const SharedPresetDialog = deferred(
  () => import('./SharedPresetDialog').then((module) => module.SharedPresetDialog),
  // The friend's link goes back into the address, so that the page opened again asks about it.
  ({ onDone }) => {
    presetLinks.offerAgainAtNextStart();
    onDone(false);
  },
) satisfies typeof EagerSharedPresetDialog;
