// What the app's fonts are cut from and to: the icon sets down to the glyphs the source uses,
// the typeface down to the characters its three languages and its own texts need.
import path from 'node:path';

import ts from 'typescript';

import type { GlyphSets } from './usedGlyphs';

const ROOT = path.join(__dirname, '..', '..');
const VECTOR_ICONS = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const GLYPH_MAPS = path.join(VECTOR_ICONS, 'react-native-vector-icons', 'glyphmaps');
const ICON_FONTS = path.join(VECTOR_ICONS, 'react-native-vector-icons', 'Fonts');
const MONTSERRAT = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'montserrat');

export const OUT_DIR = path.join(ROOT, 'assets', 'fonts');
/** The generated glyph maps the app's icon components draw from. */
export const GLYPHS_MODULE = path.join(ROOT, 'src', 'ui', 'iconGlyphs.ts');

export interface IconSet {
  /** The family name, and the name of the icon set in `@expo/vector-icons`. */
  readonly name: string;
  /** The constant the generated module exports. */
  readonly constant: string;
  readonly source: string;
  /** The subset, kept as TrueType: the phone cannot read WOFF2, and it is a few KB. */
  readonly output: string;
}

export const ICON_SETS: readonly IconSet[] = ['Fontisto', 'MaterialIcons'].map((name) => ({
  name,
  constant: `${name.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}_GLYPHS`,
  source: path.join(ICON_FONTS, `${name}.ttf`),
  output: path.join(OUT_DIR, `${name}.ttf`),
}));

export function fullGlyphMap(set: IconSet): Record<string, number> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a JSON file by its path
  return require(path.join(GLYPH_MAPS, `${set.name}.json`)) as Record<string, number>;
}

export function glyphSets(): GlyphSets {
  return Object.fromEntries(
    ICON_SETS.map((set) => [set.name, new Set(Object.keys(fullGlyphMap(set)))]),
  );
}

export interface TextFace {
  readonly source: string;
  /** WOFF2, for the browser; the phone has the whole face built in. */
  readonly output: string;
}

export const TEXT_FACES: readonly TextFace[] = ['400Regular', '600SemiBold'].map((weight) => ({
  source: path.join(MONTSERRAT, weight, `Montserrat_${weight}.ttf`),
  output: path.join(OUT_DIR, `Montserrat_${weight}.woff2`),
}));

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/**
 * What people type in names and what the three languages write: Latin with its Western
 * European letters and Latin Extended-A, Cyrillic, and the common punctuation and signs.
 */
export const TYPED_TEXT = [
  range(0x20, 0x7e),
  range(0xa0, 0x17f),
  range(0x400, 0x45f),
  range(0x490, 0x491),
  range(0x2010, 0x2027),
  range(0x2030, 0x203a),
  '€№™−∞',
].join('');

/** Every character of every string and template text in the program's files under `under`. */
export function appTextCharacters(program: ts.Program, under = path.join(ROOT, 'src')): string {
  const chars = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      for (const char of node.text) chars.add(char);
    }
    ts.forEachChild(node, visit);
  };
  for (const file of program.getSourceFiles()) {
    if (file.fileName.startsWith(under) && !file.isDeclarationFile) visit(file);
  }
  return [...chars].sort().join('');
}
