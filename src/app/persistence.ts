import * as v from 'valibot';

import { importedSoundSchema, presetSchema, settingsSchema } from '@/state/domain';
import { hasOwn } from '@/state/hasOwn';
import { CUSTOM_SOUNDS_KEY } from '@/state/presetEntries';
import type { AppState, CustomSounds, PresetsState, SettingsState } from '@/state/types';

/** The storage key of the persisted slices. */
export const PERSIST_KEY = 'root';
/** Unreadable stored text is moved here, with the time of discovery appended, instead of being overwritten. */
export const BACKUP_KEY_PREFIX = 'root.unreadable.';

/** The device's asynchronous key-value storage, as the app uses it. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type ErrorLog = (message: string, error?: unknown) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Adds to `problems` what it could not read, and gives back what it could, or nothing. */
type SliceReader<T> = (stored: unknown, problems: string[]) => T | undefined;

/** Entry by entry: a damaged custom sound is left out alone. */
function readCustomSounds(stored: unknown, problems: string[]): CustomSounds {
  if (!isRecord(stored)) {
    problems.push(`"${CUSTOM_SOUNDS_KEY}" is missing or not a record`);
    return {};
  }
  const entries: [string, unknown][] = [];
  for (const [name, sound] of Object.entries(stored)) {
    if (v.is(importedSoundSchema, sound)) entries.push([name, sound]);
    else problems.push(`the custom sound "${name}" does not have the expected shape`);
  }
  // fromEntries defines own entries, so a name such as "__proto__" stays a name.
  return Object.fromEntries(entries) as CustomSounds;
}

/** Entry by entry, in stored order: a damaged preset is left out alone. */
const readPresets: SliceReader<PresetsState> = (stored, problems) => {
  if (!isRecord(stored)) {
    problems.push('"presets" is not a record');
    return undefined;
  }
  const customSounds = readCustomSounds(stored[CUSTOM_SOUNDS_KEY], problems);
  const entries: [string, unknown][] = [];
  if (!hasOwn(stored, CUSTOM_SOUNDS_KEY)) entries.push([CUSTOM_SOUNDS_KEY, customSounds]);
  for (const [name, preset] of Object.entries(stored)) {
    if (name === CUSTOM_SOUNDS_KEY) entries.push([name, customSounds]);
    else if (v.is(presetSchema, preset)) entries.push([name, preset]);
    else problems.push(`the preset "${name}" does not have the expected shape`);
  }
  return Object.fromEntries(entries) as PresetsState;
};

const readSettings: SliceReader<SettingsState> = (stored, problems) => {
  if (v.is(settingsSchema, stored)) return stored;
  problems.push('"settings" does not have the expected shape');
  return undefined;
};

/** What is persisted, declared once: the slices read back, each by its own reader. */
const SLICE_READERS = {
  presets: readPresets,
  settings: readSettings,
} satisfies { [K in keyof AppState]?: SliceReader<AppState[K]> };

type PersistedSlice = keyof typeof SLICE_READERS;
export const PERSISTED_SLICES = Object.keys(SLICE_READERS) as PersistedSlice[];

export type RestoredSlices = Partial<Pick<AppState, PersistedSlice>>;

export interface ReadResult {
  /** What passed its checks, as it was stored. */
  readonly restored: RestoredSlices;
  /** What could not be read; empty when everything was fine or nothing was stored. */
  readonly problems: readonly string[];
}

/** Checks the stored text slice by slice and entry by entry; what fails is left out, the rest still counts. */
export function decodeStoredState(text: string): ReadResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { restored: {}, problems: ['the stored value is not JSON'] };
  }
  if (!isRecord(parsed)) return { restored: {}, problems: ['the stored value is not a record'] };

  const restored: RestoredSlices = {};
  const problems: string[] = [];
  for (const slice of PERSISTED_SLICES) {
    if (!hasOwn(parsed, slice)) {
      problems.push(`"${slice}" is missing`);
      continue;
    }
    const value = SLICE_READERS[slice](parsed[slice], problems);
    // Each reader gives its own slice's type; assign sidesteps indexing by a union of keys.
    if (value !== undefined) Object.assign(restored, { [slice]: value });
  }
  return { restored, problems };
}

/**
 * Storage as the persistence layer sees it. Values arrive as records and are
 * written as one JSON text. A failed write is logged and left for the next
 * change, which writes every slice again. Writing can be switched off for the
 * session when the stored value could be neither read nor backed up, so that
 * nothing overwrites it.
 */
export function createPersistStorage(storage: KeyValueStorage, log: ErrorLog) {
  let writable = true;
  return {
    getItem: (key: string) => storage.getItem(key),
    removeItem: (key: string) => storage.removeItem(key),
    async setItem(key: string, value: unknown): Promise<void> {
      if (!writable) return;
      try {
        await storage.setItem(key, JSON.stringify(value));
      } catch (error) {
        log('Could not save the presets and settings; trying again at the next change.', error);
      }
    },
    stopWriting() {
      writable = false;
    },
  };
}

export type PersistStorage = ReturnType<typeof createPersistStorage>;

const READ_ATTEMPTS = 3;
const READ_RETRY_DELAY_MS = 200;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function readText(storage: KeyValueStorage): Promise<string | null> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await storage.getItem(PERSIST_KEY);
    } catch (error) {
      if (attempt >= READ_ATTEMPTS) throw error;
      await delay(READ_RETRY_DELAY_MS);
    }
  }
}

/**
 * Reads the persisted slices. Never rejects: whatever cannot be read starts
 * from its initial value, and the text it came from is kept under a backup key
 * before anything new is written under PERSIST_KEY.
 */
export async function readStoredState(
  storage: KeyValueStorage,
  persistStorage: PersistStorage,
  log: ErrorLog,
): Promise<RestoredSlices | undefined> {
  let text: string | null;
  try {
    text = await readText(storage);
  } catch (error) {
    persistStorage.stopWriting();
    log(
      'Could not read the saved presets and settings; starting without them and saving nothing this session.',
      error,
    );
    return undefined;
  }
  if (text === null) return undefined;

  const { restored, problems } = decodeStoredState(text);
  if (problems.length > 0) {
    const backupKey = `${BACKUP_KEY_PREFIX}${Date.now()}`;
    try {
      await storage.setItem(backupKey, text);
      log(
        `Saved presets and settings could not all be read (${problems.join('; ')}); the stored text is kept under "${backupKey}".`,
      );
    } catch (error) {
      persistStorage.stopWriting();
      log(
        `Saved presets and settings could not all be read (${problems.join('; ')}) nor backed up; saving nothing this session.`,
        error,
      );
    }
  }
  return Object.keys(restored).length > 0 ? restored : undefined;
}
