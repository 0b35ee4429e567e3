// Stand-ins for Jest module factories (jest.mock cannot close over imports, but may require).
import { createElement } from 'react';
import { Text } from 'react-native';

/**
 * An icon drawn as its glyph's name in its colour: icon fonts load asynchronously, names and
 * colours can be asserted.
 */
function GlyphIcon({ name, color }: { name: string; color?: string }) {
  return createElement(Text, { style: { color } }, name);
}

/** The app's icon module (`@/ui/icons`) with both its sets so drawn. */
export const ICON_SETS = { Fontisto: GlyphIcon, MaterialIcons: GlyphIcon };
