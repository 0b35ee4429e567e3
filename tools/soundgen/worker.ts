/*
 * Builds sounds on a worker thread: a task carries a key, the matching recipe or else a
 * placeholder is built for it, and the result is posted back to the parent. Tasks are not queued
 * here, so a second one can start while the first awaits and replies may come in another order.
 */
import { parentPort } from 'node:worker_threads';

import { buildSound, type BuiltSound } from './pipeline';
import { PLACEHOLDER_LUFS, placeholderRecipe } from './placeholder';
import { RECIPES } from './recipes';

export interface BuildTask {
  key: string;
}

/**
 * An ok result with an error set means the recipe threw and the sound is its placeholder. A key
 * with no recipe gets a placeholder too, but no error is added.
 */
export type BuildResult =
  ({ ok: true; error?: string } & BuiltSound) | { ok: false; key: string; error: string };

async function build({ key }: BuildTask): Promise<BuildResult> {
  const recipe = RECIPES.find((r) => r.key === key);
  if (recipe) {
    try {
      return { ok: true, ...(await buildSound(recipe)) };
    } catch (error) {
      // The library must stay complete for the app, so a broken recipe still leaves a stand-in.
      const built = await buildSound(placeholderRecipe(key), {
        targetLufs: PLACEHOLDER_LUFS,
        placeholder: true,
      });
      return { ok: true, ...built, error: `recipe failed: ${(error as Error).stack ?? error}` };
    }
  }
  try {
    return {
      ok: true,
      ...(await buildSound(placeholderRecipe(key), {
        targetLufs: PLACEHOLDER_LUFS,
        placeholder: true,
      })),
    };
  } catch (error) {
    return { ok: false, key, error: String((error as Error).stack ?? error) };
  }
}

// parentPort is null on the main thread, so loading the module there registers nothing.
parentPort?.on('message', (task: BuildTask) => {
  void build(task).then((result) => parentPort?.postMessage(result));
});
