import { z } from 'zod';

import { CATEGORY_KEYS, NONE, NUMBER_OF_CHANNELS } from '@/catalogue/sounds';
import { hasOwn } from '@/state/hasOwn';

/** The storage key of the persisted slices. */
export const PERSIST_KEY = 'root';
/** Unreadable stored text is moved here, with the time of discovery appended, instead of being overwritten. */
export const BACKUP_KEY_PREFIX = 'root.unreadable.';

export const PERSISTED_SLICES = ['presets', 'settings'] as const;
type PersistedSlice = (typeof PERSISTED_SLICES)[number];

/** The device's asynchronous key-value storage, as the app uses it. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type ErrorLog = (message: string, error?: unknown) => void;

const loopSettingSchema = z.object({ times: z.number(), minutes: z.number() });
const importedSoundSchema = z.object({ uri: z.string() });

const snapshotSchema = z.object({
  currentSoundCategory: z.enum([...CATEGORY_KEYS, NONE]),
  currentSound: z.string(),
  volume: z.number(),
  playing: z.boolean(),
  randomizing: z.boolean(),
  loops: loopSettingSchema,
  uri: z.union([z.literal(false), importedSoundSchema]).optional(),
});

const SLICE_SCHEMAS: Record<PersistedSlice, z.ZodType> = {
  presets: z
    .object({ customSounds: z.record(z.string(), importedSoundSchema) })
    .catchall(z.array(snapshotSchema).length(NUMBER_OF_CHANNELS)),
  settings: z.object({
    shouldPromptRating: z.number().int(),
    pitchRandomization: z.boolean().optional(),
  }),
};

export type RestoredSlices = Partial<Record<PersistedSlice, unknown>>;

export interface ReadResult {
  /** The slices that passed their checks, exactly as they were stored. */
  readonly restored: RestoredSlices;
  /** What could not be read; empty when everything was fine or nothing was stored. */
  readonly problems: readonly string[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks the stored text slice by slice; a slice that fails is left out, the others still count. */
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
    } else if (!SLICE_SCHEMAS[slice].safeParse(parsed[slice]).success) {
      problems.push(`"${slice}" does not have the expected shape`);
    } else {
      restored[slice] = parsed[slice];
    }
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
