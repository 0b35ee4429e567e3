import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ManifestEntry } from './pipeline';

/** Where the generated library lives, relative to the repository. */
export const SOUNDS_DIR = path.resolve(__dirname, '../../assets/sounds');
export const MANIFEST_PATH = path.join(SOUNDS_DIR, 'manifest.json');

export type Manifest = Record<string, ManifestEntry>;

export const soundFile = (key: string): string => path.join(SOUNDS_DIR, `${key}.ogg`);

export function readManifest(): Manifest {
  if (!existsSync(MANIFEST_PATH)) return {};
  return JSON.parse(readFileSync(MANIFEST_PATH, 'utf8')) as Manifest;
}

/** Splits command-line arguments into known keys and unknown names. */
export function parseKeys(args: readonly string[], known: readonly string[]) {
  const keys = args.filter((a) => known.includes(a));
  const unknown = args.filter((a) => !known.includes(a));
  return { keys: keys.length > 0 ? keys : [...known], unknown };
}
