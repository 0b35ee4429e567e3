// In the browser these screens' code (the library's carousel, the presets screens with the preset
// links' sharing, the loops wheels, About) comes in bundles of its own, after the first screen.
import { deferred } from '@/ui/deferred';
import type * as WholeScreens from './deferredScreens';

export const SoundPicker = deferred(() =>
  import('@/library/SoundPicker').then((module) => module.SoundPicker),
) satisfies typeof WholeScreens.SoundPicker;
export const LoopsWheel = deferred(() =>
  import('@/mixer/wheelDialogs').then((module) => module.LoopsWheel),
) satisfies typeof WholeScreens.LoopsWheel;
export const AboutScreen = deferred(() =>
  import('../AboutScreen').then((module) => module.AboutScreen),
) satisfies typeof WholeScreens.AboutScreen;
export const PresetsStack = deferred(() =>
  import('./PresetsStack').then((module) => module.PresetsStack),
) satisfies typeof WholeScreens.PresetsStack;
