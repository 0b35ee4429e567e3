// The icon glyphs the app draws, found by the type checker: every string literal whose expected
// type is one icon set's glyph names (a `name` prop, a ternary inside one, a field typed as a
// glyph name), so no list needs keeping by hand.
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.join(__dirname, '..', '..');

/** Each icon set's name with the names of all its glyphs. */
export type GlyphSets = Readonly<Record<string, ReadonlySet<string>>>;

/** The app's own source files: tests and stand-ins draw no icon of the shipped app. */
function appSources(fileNames: readonly string[]): string[] {
  const src = path.join(ROOT, 'src') + path.sep;
  return fileNames.filter(
    (file) => file.startsWith(src) && !/\.test\.tsx?$/.test(file) && !/StandIns?\./.test(file),
  );
}

/** A program over the project's sources, or over `files` alone (with the project's options). */
export function createProgram(files?: readonly string[]): ts.Program {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  if (!parsed) throw new Error('tsconfig.json could not be read');
  return ts.createProgram({
    rootNames: files ? [...files] : appSources(parsed.fileNames),
    options: { ...parsed.options, noEmit: true },
  });
}

/** Which set a type's string literals name, when they are exactly that set's glyph names. */
function setOfType(type: ts.Type, sets: GlyphSets): string | undefined {
  if (!type.isUnion()) return undefined;
  const names = type.types.filter((t) => t.isStringLiteral()).map((t) => t.value);
  return Object.keys(sets).find(
    (set) => sets[set].size === names.length && names.every((name) => sets[set].has(name)),
  );
}

/** Glyph names used in the program's files under `under`, by icon set. */
export function usedGlyphs(
  program: ts.Program,
  sets: GlyphSets,
  under = path.join(ROOT, 'src'),
): Record<string, string[]> {
  const checker = program.getTypeChecker();
  const seen = new Map<ts.Type, string | undefined>();
  const used: Record<string, Set<string>> = Object.fromEntries(
    Object.keys(sets).map((set) => [set, new Set<string>()]),
  );
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node)) {
      const type = checker.getContextualType(node);
      if (type) {
        if (!seen.has(type)) seen.set(type, setOfType(type, sets));
        const set = seen.get(type);
        if (set) used[set].add(node.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const file of program.getSourceFiles()) {
    if (file.fileName.startsWith(under) && !file.isDeclarationFile) visit(file);
  }
  return Object.fromEntries(Object.entries(used).map(([set, names]) => [set, [...names].sort()]));
}
