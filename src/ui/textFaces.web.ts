import { FontDisplay } from 'expo-font';

import regular from '../../assets/fonts/Montserrat_400Regular.woff2';
import semiBold from '../../assets/fonts/Montserrat_600SemiBold.woff2';
import { FONT_REGULAR, FONT_SEMIBOLD } from './CustomText';
import type { TextFaces } from './textFaces';

/**
 * WOFF2 cut to the characters of the three languages and the app's texts (tools/fonts/), a
 * tenth of the whole faces; the export's page preloads them. Text waits for its face rather than
 * showing in another one first: the page arrives drawn, and a later face would move its lines.
 */
export const TEXT_FACES = {
  [FONT_REGULAR]: { uri: regular, display: FontDisplay.BLOCK },
  [FONT_SEMIBOLD]: { uri: semiBold, display: FontDisplay.BLOCK },
} satisfies TextFaces;
