import type { ComponentProps, ComponentType } from 'react';

import { SharedPresetDialog as WholeSharedPresetDialog } from './SharedPresetDialog';

// The phone reads its whole bundle from disk at once: nothing to gain from splitting it.
export const SharedPresetDialog: ComponentType<ComponentProps<typeof WholeSharedPresetDialog>> =
  WholeSharedPresetDialog;
