import { deferred } from '@/shell/deferred';

/** In the browser the dialog comes in a bundle of its own: only a start with a link needs it. */
export const SharedPresetDialog = deferred(() =>
  import('./SharedPresetDialog').then((module) => module.SharedPresetDialog),
);
