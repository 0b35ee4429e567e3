import { existsSync, readFileSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';

import { checkSound, type SoundCheck } from './checks';
import { soundFile } from './library';
import type { ManifestEntry } from './pipeline';

export interface CheckTask {
  key: string;
  entry: ManifestEntry | undefined;
  channels: 1 | 2;
  strict: boolean;
  /** The recipe says the sound is heard in a place with its own air. */
  room: boolean;
}

export type CheckResult = SoundCheck & { key: string; kind?: string };

async function run({ key, entry, channels, strict, room }: CheckTask): Promise<CheckResult> {
  const path = soundFile(key);
  const bytes = existsSync(path) ? new Uint8Array(readFileSync(path)) : undefined;
  try {
    return {
      key,
      kind: entry?.kind,
      ...(await checkSound(key, entry, bytes, channels, strict, room)),
    };
  } catch (error) {
    return { key, failures: [`check crashed: ${(error as Error).message}`] };
  }
}

parentPort?.on('message', (task: CheckTask) => {
  void run(task).then((result) => parentPort?.postMessage(result));
});
