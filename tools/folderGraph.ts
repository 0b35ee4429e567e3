/**
 * Prints which top-level folders of src/ import which, and fails when two of them import each
 * other, directly or round a loop. Tests and test rigs (`*.test.ts(x)`, `testing.ts(x)`, files
 * under a `testing/` folder) are left out: they may reach across layers to set up a screen.
 * Type-only imports count like any other. Run: `node --import tsx tools/folderGraph.ts`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const SRC = resolve(__dirname, '..', 'src');

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

export const isTestFile = (path: string) =>
  /\.test\.tsx?$/.test(path) || /(^|\/)testing(\.tsx?$|\/)/.test(path);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The top-level folder of src/ that a specifier written in `file` names, if any. */
function folderOf(file: string, specifier: string): string | undefined {
  let target: string;
  if (specifier.startsWith('@/')) target = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) target = resolve(dirname(file), specifier);
  else return undefined;
  const inSrc = relative(SRC, target);
  if (inSrc.startsWith('..')) return undefined;
  return inSrc.split(sep)[0];
}

/** Arrow "from -> to" with how many imports make it. */
export function folderArrows(): Map<string, number> {
  const arrows = new Map<string, number>();
  for (const file of sourceFiles(SRC)) {
    const inSrc = relative(SRC, file).split(sep).join('/');
    if (isTestFile(inSrc) || !inSrc.includes('/')) continue;
    const from = inSrc.split('/')[0];
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const to = folderOf(file, match[1]);
      if (to === undefined || to === from) continue;
      const key = `${from} -> ${to}`;
      arrows.set(key, (arrows.get(key) ?? 0) + 1);
    }
  }
  return arrows;
}

/** Every loop among the folders, each as the folders it passes, found by a depth-first walk. */
export function folderLoops(arrows: Map<string, number>): string[][] {
  const next = new Map<string, string[]>();
  for (const key of arrows.keys()) {
    const [from, to] = key.split(' -> ');
    next.set(from, [...(next.get(from) ?? []), to]);
  }
  const loops = new Map<string, string[]>();
  const walk = (path: string[]) => {
    for (const to of next.get(path[path.length - 1]) ?? []) {
      const at = path.indexOf(to);
      if (at >= 0) {
        const loop = path.slice(at);
        const first = loop.indexOf([...loop].sort()[0]);
        const turned = [...loop.slice(first), ...loop.slice(0, first)];
        loops.set(turned.join(' -> '), turned);
      } else walk([...path, to]);
    }
  };
  for (const start of next.keys()) walk([start]);
  return [...loops.values()];
}

if (require.main === module) {
  const arrows = folderArrows();
  const lines = [...arrows].sort(([a], [b]) => a.localeCompare(b));
  for (const [key, count] of lines) console.log(`${key.padEnd(24)} ${count}`);
  const loops = folderLoops(arrows);
  console.log(`${arrows.size} arrows between the folders of src/, ${loops.length} loops`);
  for (const loop of loops) console.log(`loop: ${[...loop, loop[0]].join(' -> ')}`);
  if (loops.length > 0) process.exitCode = 1;
}
