/*
 * Prints one console line of figures per requested sound: the manifest entry decides which stretch
 * of the decoded file is measured, and the results of three texture functions are merged into one
 * object. Only the first channel is measured, and keys run one after another, so lines keep their
 * order.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { decodeOgg, SAMPLE_RATE } from '../codec';
import { SOUND_KEYS } from '../keys';
import { type Manifest, parseKeys, readManifest, soundFile } from '../library';
import { eventFigures, levelFigures, transients } from './texture';

/**
 * Prints texture figures of the named keys' files:
 * `node --import tsx tools/soundgen/analysis/measure.ts [--from <folder>] <keys>`, where a folder
 * holds an earlier library (its .ogg files and manifest.json) to compare with.
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const from = args[0] === '--from' ? args[1] : undefined;
  const { keys } = parseKeys(from ? args.slice(2) : args, SOUND_KEYS);
  const manifest: Manifest = from
    ? (JSON.parse(readFileSync(path.join(from, 'manifest.json'), 'utf8')) as Manifest)
    : readManifest();
  for (const key of keys) {
    const entry = manifest[key];
    // A key absent from the chosen manifest is skipped without a message.
    if (!entry) continue;
    const file = from ? path.join(from, `${key}.ogg`) : soundFile(key);
    const { channels } = await decodeOgg(new Uint8Array(readFileSync(file)));
    const isLoop = entry.kind === 'loop';
    // A loop starting at 1000 with 48000 frames is measured over frames 1000 to 48999, leaving out
    // whatever the file holds around it.
    const x = isLoop
      ? channels[0].subarray(entry.loopStart ?? 0, (entry.loopStart ?? 0) + (entry.loopFrames ?? 0))
      : channels[0];
    const figures = {
      seconds: x.length / SAMPLE_RATE,
      ...transients(x, SAMPLE_RATE),
      ...levelFigures(x, SAMPLE_RATE, isLoop),
      ...eventFigures(x, SAMPLE_RATE),
    };
    // Whole numbers print bare and others with two decimals: 3 gives "3", 2.5 gives "2.50".
    const text = Object.entries(figures)
      .map(([name, value]) => `${name} ${Number.isInteger(value) ? value : value.toFixed(2)}`)
      .join(', ');
    console.log(`${key}: ${text}`);
  }
}

void main();
