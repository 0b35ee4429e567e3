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
}

export type CheckResult = SoundCheck & { key: string; kind?: string };

async function run({ key, entry, channels, strict }: CheckTask): Promise<CheckResult> {
  const path = soundFile(key);
  const bytes = existsSync(path) ? new Uint8Array(readFileSync(path)) : undefined;
  try {
    return { key, kind: entry?.kind, ...(await checkSound(key, entry, bytes, channels, strict)) };
  } catch (error) {
    return { key, failures: [`check crashed: ${(error as Error).message}`] };
  }
}

parentPort?.on('message', (task: CheckTask) => {
  void run(task).then((result) => parentPort?.postMessage(result));
});
