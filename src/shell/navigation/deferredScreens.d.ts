// Shared contract of deferredScreens.native.ts and deferredScreens.web.ts: the screens that the
// first screen does not show.
export declare const SoundPicker: typeof import('@/library/SoundPicker').SoundPicker;
export declare const LoopsWheel: typeof import('@/mixer/LoopsWheel').LoopsWheel;
export declare const AboutScreen: typeof import('../AboutScreen').AboutScreen;
export declare const PresetsStack: typeof import('./PresetsStack').PresetsStack;
