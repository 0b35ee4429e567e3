import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { type RealismFigures, realismLine } from './analysis/realism';
import type { CheckResult, CheckTask } from './checkWorker';
import { SOUND_KEYS, SOUND_KEYS_BY_CATEGORY } from './keys';
import { MANIFEST_PATH, parseKeys, readManifest, SOUNDS_DIR } from './library';
import { runPool } from './pool';
import { RECIPES } from './recipes';

/** Keys whose recipe places them in a room or a yard, with its air throughout. */
const roomKeys = new Set(RECIPES.filter((r) => r.room).map((r) => r.key));

/** The whole library must stay below this size. */
const MAX_LIBRARY_BYTES = 30e6;

const stereoKeys = new Set<string>(SOUND_KEYS_BY_CATEGORY.BINAURAL);

/** Problems of the library as a whole: stray files, manifest order, size. */
function libraryProblems(manifest: Record<string, unknown>): string[] {
  const problems: string[] = [];
  const wanted = new Set([...SOUND_KEYS.map((k) => `${k}.ogg`), path.basename(MANIFEST_PATH)]);
  for (const name of readdirSync(SOUNDS_DIR)) {
    if (!wanted.has(name)) problems.push(`stray file ${name}`);
  }
  const listed = Object.keys(manifest);
  for (const key of listed) {
    if (!(SOUND_KEYS as readonly string[]).includes(key))
      problems.push(`manifest names unknown key ${key}`);
  }
  const inOrder = SOUND_KEYS.filter((k) => listed.includes(k));
  if (inOrder.some((k, i) => listed[i] !== k))
    problems.push('manifest keys are not in catalogue order');
  return problems;
}

interface WorstFigure {
  label: string;
  unit: string;
  digits: number;
  pick: (f: RealismFigures) => number | undefined;
  /** The lowest value is the worst. */
  lowest?: boolean;
}

const WORST_FIGURES: WorstFigure[] = [
  { label: 'event similarity max', unit: '', digits: 2, pick: (f) => f.similarity },
  { label: 'zero run max', unit: ' ms', digits: 1, pick: (f) => f.zeroRunMs },
  { label: 'level gate max', unit: ' dB', digits: 1, pick: (f) => f.gateDb },
  { label: 'mono loss max', unit: ' dB', digits: 1, pick: (f) => f.monoLossDb },
  { label: 'event spacing min', unit: '', digits: 2, pick: (f) => f.spacing, lowest: true },
];

/** The realism figures of the library: the worst key of each. */
function realismSummary(results: readonly CheckResult[]): string {
  return WORST_FIGURES.flatMap(({ label, unit, digits, pick, lowest }) => {
    const sign = lowest ? -1 : 1;
    let found: { key: string; value: number } | undefined;
    for (const { key, figures } of results) {
      const value = figures ? pick(figures.realism) : undefined;
      if (value !== undefined && (!found || sign * value > sign * found.value))
        found = { key, value };
    }
    if (!found) return [];
    // A worst of nothing at all belongs to no key in particular.
    const whose = found.value === 0 && !lowest ? '' : ` (${found.key})`;
    return [`${label} ${found.value.toFixed(digits)}${unit}${whose}`];
  }).join(', ');
}

async function main(): Promise<number> {
  // --figures prints every key's realism figures; --strict is still accepted, as the realism
  // checks now hold for the whole library and always fail a key.
  const args = process.argv.slice(2);
  const everyKey = args.includes('--figures');
  const { keys, unknown } = parseKeys(
    args.filter((a) => a !== '--strict' && a !== '--figures'),
    SOUND_KEYS,
  );
  if (unknown.length > 0) {
    console.error(`sounds:check: unknown sound keys: ${unknown.join(', ')}`);
    return 2;
  }
  const manifest = readManifest();
  const tasks: CheckTask[] = keys.map((key) => ({
    key,
    entry: manifest[key],
    channels: stereoKeys.has(key) ? 2 : 1,
    strict: true,
    room: roomKeys.has(key),
  }));
  const results = await runPool<CheckTask, CheckResult>('checkWorker.ts', tasks);

  const failed = results.filter((r) => r.failures.length > 0);
  for (const result of results) {
    const figures = result.figures ? ` [${realismLine(result.figures.realism)}]` : '';
    if (result.failures.length > 0)
      console.log(`${result.key}: ${result.failures.join('; ')}${figures}`);
    else if (everyKey) console.log(`${result.key}: passed${figures}`);
  }
  const problems = libraryProblems(manifest);
  const bytes = SOUND_KEYS.reduce((n, key) => {
    try {
      return n + statSync(path.join(SOUNDS_DIR, `${key}.ogg`)).size;
    } catch {
      return n;
    }
  }, 0);
  if (keys.length === SOUND_KEYS.length && bytes > MAX_LIBRARY_BYTES) {
    problems.push(`library is ${(bytes / 1e6).toFixed(2)} MB, above ${MAX_LIBRARY_BYTES / 1e6} MB`);
  }
  for (const problem of problems) console.log(`library: ${problem}`);

  const figures = results.flatMap((r) => (r.figures ? [{ ...r.figures, kind: r.kind }] : []));
  if (figures.length > 0) {
    const lufs = figures.map((f) => f.lufs);
    const margins = figures.flatMap((f) => (f.seamMargin !== undefined ? [f.seamMargin] : []));
    const loops = figures.filter((f) => f.kind === 'loop').length;
    console.log(
      [
        `library ${(bytes / 1e6).toFixed(2)} MB`,
        `${loops} loops, ${figures.length - loops} one-shots`,
        `loudness ${Math.min(...lufs).toFixed(2)} to ${Math.max(...lufs).toFixed(2)} LUFS`,
        `true peak max ${Math.max(...figures.map((f) => f.truePeakDb)).toFixed(2)} dBFS`,
        margins.length > 0 ? `tightest seam margin ${Math.min(...margins).toFixed(2)}x` : '',
        realismSummary(results),
      ]
        .filter(Boolean)
        .join(', '),
    );
  }
  console.log(
    `sounds:check: ${results.length} keys, ${results.length - failed.length} passed, ${failed.length} failed`,
  );
  return failed.length > 0 || problems.length > 0 ? 1 : 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
