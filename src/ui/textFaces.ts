// One module per weight: the package's index would put all eighteen weights into the build.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import type { FontSource } from 'expo-font';

import { FONT_REGULAR, FONT_SEMIBOLD } from './CustomText';

/** The typeface's two faces by family name, as `Font.loadAsync` takes them. */
export type TextFaces = Readonly<Record<typeof FONT_REGULAR | typeof FONT_SEMIBOLD, FontSource>>;

/** The whole faces: the phone reads them from disk, and the release build has them built in. */
export const TEXT_FACES = {
  [FONT_REGULAR]: Montserrat_400Regular,
  [FONT_SEMIBOLD]: Montserrat_600SemiBold,
} satisfies TextFaces;
