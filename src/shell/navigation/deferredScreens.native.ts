// The phone reads its whole bundle from disk at once: nothing to gain from splitting it.
export { SoundPicker } from '@/library/SoundPicker';
export { LoopsWheel } from '@/mixer/LoopsWheel';

export { AboutScreen } from '../AboutScreen';
export { PresetsStack } from './PresetsStack';
