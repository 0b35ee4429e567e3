// The app's two icon sets, cut to the glyphs it draws (tools/fonts/subsetFonts.ts makes the fonts
// and the glyph maps; the font check fails when a glyph the source names is missing). The names
// keep the whole sets' types, so the check sees every name the source uses.
import createIconSet from '@expo/vector-icons/createIconSet';
import type FullFontisto from '@expo/vector-icons/Fontisto';
import type FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { FONTISTO_GLYPHS, MATERIAL_ICONS_GLYPHS } from './iconGlyphs';

type FontistoName = ComponentProps<typeof FullFontisto>['name'];
type MaterialIconsName = ComponentProps<typeof FullMaterialIcons>['name'];

export const Fontisto = createIconSet(
  FONTISTO_GLYPHS as Record<FontistoName, number>,
  'Fontisto',
  require('../../assets/fonts/Fontisto.ttf'),
);

export const MaterialIcons = createIconSet(
  MATERIAL_ICONS_GLYPHS as Record<MaterialIconsName, number>,
  'MaterialIcons',
  require('../../assets/fonts/MaterialIcons.ttf'),
);
