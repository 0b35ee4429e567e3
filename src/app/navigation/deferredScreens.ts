import type { ComponentType } from 'react';

import { SoundPicker as WholeSoundPicker } from '@/library/SoundPicker';
import { LoopsWheel as WholeLoopsWheel } from '@/mixer/LoopsWheel';

import { AboutScreen as WholeAboutScreen } from '../AboutScreen';
import { PresetsStack as WholePresetsStack } from './PresetsStack';
import type { MixerStackScreenProps } from '@/ui/navigation/types';

// The screens that the first screen does not show, as components whose code may come later.
// The phone reads its whole bundle from disk at once: nothing to gain from splitting it.
export const SoundPicker: ComponentType<MixerStackScreenProps<'SoundPicker'>> = WholeSoundPicker;
export const LoopsWheel: ComponentType<MixerStackScreenProps<'LoopsWheel'>> = WholeLoopsWheel;
export const AboutScreen: ComponentType<MixerStackScreenProps<'About'>> = WholeAboutScreen;
export const PresetsStack: ComponentType = WholePresetsStack;
