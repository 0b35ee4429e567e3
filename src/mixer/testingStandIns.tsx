// Stand-ins for Jest module factories (jest.mock cannot close over imports, but may require).
import { createElement } from 'react';
import { Text } from 'react-native';

/**
 * An icon drawn as its glyph's name in its colour: icon fonts load asynchronously, names and
 * colours can be asserted.
 */
export function GlyphIcon({ name, color }: { name: string; color?: string }) {
  return createElement(Text, { style: { color } }, name);
}

/** The icon package's index with both sets the app uses. */
export const ICON_SETS = { Fontisto: GlyphIcon, MaterialIcons: GlyphIcon };
