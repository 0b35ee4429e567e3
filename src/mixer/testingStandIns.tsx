// Stand-ins for Jest module factories (jest.mock cannot close over imports, but may require).
import { createElement } from 'react';
import { Text } from 'react-native';

/** An icon drawn as its glyph's name: icon fonts load asynchronously, names can be asserted. */
export function GlyphIcon({ name }: { name: string }) {
  return createElement(Text, null, name);
}

/** The icon package's index with both sets the app uses. */
export const ICON_SETS = { Fontisto: GlyphIcon, MaterialIcons: GlyphIcon };

/** The audio module whose process-wide session is never really set (Jest has no audio). */
export function audioWithoutMode() {
  return { ...jest.requireActual('@/audio'), setAudioMode: jest.fn(async () => undefined) };
}
