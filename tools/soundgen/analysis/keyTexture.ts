import { readFileSync } from 'node:fs';

import { decodeOgg, SAMPLE_RATE } from '../codec';
import { soundFile } from '../library';
import type { ManifestEntry } from '../pipeline';
import { textureStats, type TextureStats } from './subbands';

/** Texture statistics of a key's committed file: a loop over exactly its loop, its first channel. */
export async function keyTexture(key: string, entry: ManifestEntry): Promise<TextureStats> {
  const { channels } = await decodeOgg(new Uint8Array(readFileSync(soundFile(key))));
  const isLoop = entry.kind === 'loop';
  const start = isLoop ? (entry.loopStart ?? 0) : 0;
  const length = isLoop ? (entry.loopFrames ?? 0) : channels[0].length;
  return textureStats(channels[0].subarray(start, start + length), SAMPLE_RATE);
}
