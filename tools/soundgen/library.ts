import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

const LOCK = path.join(tmpdir(), 'velmora-sounds.lock');
/** A lock older than this was left by a run that died. */
const STALE_LOCK_MS = 10 * 60 * 1000;

/**
 * Runs `write` while holding the library lock, so two runs (say, two recipe writers rendering
 * their own keys) never interleave their read-modify-write of the manifest.
 */
export async function withLibraryLock<T>(write: () => T): Promise<T> {
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch {
      try {
        if (Date.now() - statSync(LOCK).mtimeMs > STALE_LOCK_MS) rmSync(LOCK, { recursive: true });
      } catch {
        // The other run has just released it.
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  try {
    return write();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}
