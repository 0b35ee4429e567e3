import type { FontSource } from 'expo-font';

import type { FONT_REGULAR, FONT_SEMIBOLD } from './CustomText';

/** The typeface's two faces by family name, as `Font.loadAsync` takes them. */
export type TextFaces = Readonly<Record<typeof FONT_REGULAR | typeof FONT_SEMIBOLD, FontSource>>;
