import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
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

/**
 * The lock lives in this checkout's build folder, so runs in two checkouts never wait on each
 * other, and runs in one always see the same lock.
 */
export const LIBRARY_LOCK = path.resolve(__dirname, '../../build/sounds.lock');
/** A lock older than this was left by a run that died. */
const STALE_LOCK_MS = 10 * 60 * 1000;

const isErrno = (error: unknown, code: string) =>
  error instanceof Error && (error as NodeJS.ErrnoException).code === code;

/**
 * Runs `write` while holding the library lock, so two runs (say, two recipe writers rendering
 * their own keys) never interleave their read-modify-write of the manifest. Only a lock that
 * another run holds is waited for; any other failure to take it (no permission, no folder) is
 * thrown at once.
 */
export async function withLibraryLock<T>(write: () => T, lock = LIBRARY_LOCK): Promise<T> {
  mkdirSync(path.dirname(lock), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (error) {
      if (!isErrno(error, 'EEXIST')) throw error;
      try {
        if (Date.now() - statSync(lock).mtimeMs > STALE_LOCK_MS) rmSync(lock, { recursive: true });
      } catch (staleError) {
        // The other run may have just released it; anything else is not ours to wait out.
        if (!isErrno(staleError, 'ENOENT')) throw staleError;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  try {
    return write();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}
