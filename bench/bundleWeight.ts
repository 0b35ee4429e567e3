// What the web export's scripts are made of: each bundle's size, and the entry bundle (the one
// the page loads before the first screen) by package and by module, from its source map.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

const ROOT = path.join(__dirname, '..');
const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/** Exports the web build with source maps into build/<name>, unless `BENCH_MAPS_DIST` names one. */
function exportWithMaps(name: string): string {
  if (process.env.BENCH_MAPS_DIST) return path.resolve(process.env.BENCH_MAPS_DIST);
  const dist = path.join(ROOT, 'build', name);
  const run = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', dist],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (run.status !== 0) throw new Error('The web export failed');
  return dist;
}

/** `…/node_modules/@scope/name/lib/x.js` → `@scope/name`; the app's own files by their path. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^.*?\/(src|tools|index\.ts)/, '$1');
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** What maps to no source: Metro's module wrappers and its runtime. */
const WRAPPERS = '(module wrappers and runtime)';

/** Generated characters per original source: each mapping runs to the next one. */
export function bytesBySource(code: string, map: string): Map<string, number> {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  let previous: { line: number; column: number; source: string | null } | undefined;
  const add = (source: string | null, length: number) => {
    const key = source ?? WRAPPERS;
    sizes.set(key, (sizes.get(key) ?? 0) + length);
  };
  new SourceMapConsumer(JSON.parse(map)).eachMapping((mapping) => {
    if (previous) {
      add(
        previous.source,
        previous.line === mapping.generatedLine
          ? mapping.generatedColumn - previous.column
          : lines[previous.line - 1].length - previous.column,
      );
    }
    previous = {
      line: mapping.generatedLine,
      column: mapping.generatedColumn,
      source: mapping.source,
    };
  });
  if (previous) add(previous.source, lines[previous.line - 1].length - previous.column);
  return sizes;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`.padStart(9);

function top(sizes: Map<string, number>, count: number): [string, number][] {
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}

export function bundleWeightFigures(): void {
  const dir = path.join(exportWithMaps('bench-bundle'), SCRIPTS);
  const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
  console.log('Web export scripts (uncompressed):');
  for (const file of scripts) {
    console.log(
      `  ${kb(statSync(path.join(dir, file)).size)}  ${file.replace(/-[0-9a-f]{32}/, '')}`,
    );
  }
  const entry = scripts.find((file) => file.startsWith('index-'));
  if (!entry) throw new Error('The export holds no entry bundle');
  const bySource = bytesBySource(
    readFileSync(path.join(dir, entry), 'utf8'),
    readFileSync(path.join(dir, `${entry}.map`), 'utf8'),
  );
  const byPackage = new Map<string, number>();
  for (const [source, size] of bySource) {
    const name =
      source.includes('node_modules/') || source === WRAPPERS ? packageOf(source) : 'the app';
    byPackage.set(name, (byPackage.get(name) ?? 0) + size);
  }
  console.log('The entry bundle by package:');
  for (const [name, size] of top(byPackage, 30)) console.log(`  ${kb(size)}  ${name}`);
  console.log('The entry bundle, largest modules:');
  for (const [source, size] of top(bySource, 25)) {
    console.log(`  ${kb(size)}  ${source.replace(/^.*node_modules\//, '')}`);
  }
}

if (require.main === module) bundleWeightFigures();
