/*
 * Builds the sound library from the command line. The requested keys, or all of them when none is
 * named, are rendered by a worker pool that reports each result as it arrives. Files and manifest
 * are written only after the pool has finished, in one step under the library lock, so the slow
 * rendering never holds up another run. Unknown keys end the run with code 2 before anything is
 * written; a failed key or a thrown error gives 1.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { LOOP_SECONDS } from './checks';
import { SOUND_KEYS } from './keys';
import {
  MANIFEST_PATH,
  type Manifest,
  parseKeys,
  readManifest,
  soundFile,
  SOUNDS_DIR,
  withLibraryLock,
} from './library';
import { runPool } from './pool';
import { RECIPES } from './recipes';
import type { BuildResult, BuildTask } from './worker';

/** Problems in the recipe list that would otherwise pass unseen. */
function recipeProblems(): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const recipe of RECIPES) {
    if (!(SOUND_KEYS as readonly string[]).includes(recipe.key)) {
      problems.push(`recipe for unknown key "${recipe.key}"`);
    }
    if (seen.has(recipe.key)) problems.push(`two recipes for "${recipe.key}", the first is used`);
    seen.add(recipe.key);
    const { min, max } = LOOP_SECONDS;
    if (recipe.kind === 'loop' && (recipe.seconds < min || recipe.seconds > max)) {
      problems.push(`${recipe.key}: a loop of ${recipe.seconds} s, loops are ${min} to ${max} s`);
    }
  }
  return problems;
}

/** Everything in the sounds folder that is neither a key's file nor the manifest. */
function removeStaleFiles(): string[] {
  // Built from the full key list, not from this run's results, so a partial run or a failed key
  // leaves the other sounds' files in place.
  const wanted = new Set([...SOUND_KEYS.map((k) => `${k}.ogg`), path.basename(MANIFEST_PATH)]);
  const stale = readdirSync(SOUNDS_DIR).filter((name) => !wanted.has(name));
  for (const name of stale) rmSync(path.join(SOUNDS_DIR, name), { recursive: true });
  return stale;
}

async function main(): Promise<number> {
  const started = Date.now();
  const { keys, unknown } = parseKeys(process.argv.slice(2), SOUND_KEYS);
  if (unknown.length > 0) {
    console.error(`sounds: unknown sound keys: ${unknown.join(', ')}`);
    return 2;
  }
  const problems = recipeProblems();
  for (const problem of problems) console.warn(`warning: ${problem}`);

  mkdirSync(SOUNDS_DIR, { recursive: true });
  // A key without a recipe sorts as if it lasted 15 s.
  const seconds = (key: string): number => RECIPES.find((r) => r.key === key)?.seconds ?? 15;
  // Longest renders first, so no core is left with a long one at the end.
  const tasks: BuildTask[] = [...keys]
    .sort((a, b) => seconds(b) - seconds(a))
    .map((key) => ({ key }));

  const failed: string[] = [];
  const results = await runPool<BuildTask, BuildResult>('worker.ts', tasks, (result, done) => {
    if (!result.ok) {
      failed.push(result.key);
      console.error(`${result.key}: ${result.error}`);
      return;
    }
    // A result can be ok and still carry an error: it counts as failed, so the run exits with 1,
    // yet its file and entry are written below.
    if (result.error) {
      failed.push(result.key);
      console.error(`${result.key}: ${result.error}`);
    }
    for (const note of result.notes) console.warn(`${result.key}: ${note}`);
    if (process.stdout.isTTY) {
      process.stdout.write(`\r${done}/${tasks.length} ${result.key}`.padEnd(48));
    }
  });
  if (process.stdout.isTTY) process.stdout.write('\n');

  const ordered = await withLibraryLock(() => {
    // Read inside the lock: another run may have updated other keys meanwhile.
    const manifest = readManifest();
    // A key that did not render is skipped and keeps its former file and manifest entry.
    for (const result of results) {
      if (!result.ok) continue;
      writeFileSync(soundFile(result.key), result.bytes);
      manifest[result.key] = result.entry;
    }
    const inOrder: Manifest = {};
    // Rebuilding in key order keeps the manifest's order independent of which keys were rendered,
    // and drops entries whose key has left the list.
    for (const key of SOUND_KEYS) if (manifest[key]) inOrder[key] = manifest[key];
    writeFileSync(MANIFEST_PATH, `${JSON.stringify(inOrder, null, 2)}\n`);
    const stale = removeStaleFiles();
    if (stale.length > 0) console.log(`removed stale files: ${stale.join(', ')}`);
    return inOrder;
  });

  const placeholders = SOUND_KEYS.filter((k) => ordered[k]?.placeholder);
  if (placeholders.length > 0) {
    console.warn(`warning: ${placeholders.length} placeholders: ${placeholders.join(', ')}`);
  }
  const bytes = results.reduce((n, r) => n + (r?.ok ? r.bytes.length : 0), 0);
  const elapsed = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `sounds: ${results.length} rendered in ${elapsed} s, ${(bytes / 1e6).toFixed(2)} MB, ` +
      `${failed.length} failed`,
  );
  return failed.length > 0 ? 1 : 0;
}

main().then(
  (code) => {
    // Setting the code rather than calling process.exit lets pending output drain before the
    // process ends.
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
