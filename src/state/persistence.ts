import * as v from 'valibot';

import {
  documentFileOf,
  importedSoundSchema,
  isDocumentAddress,
  presetSchema,
  settingsSchema,
} from './domain';
import { hasOwn } from './hasOwn';
import { CUSTOM_SOUNDS_KEY } from './presetEntries';
import type { AppState, CustomSounds, PresetsState, SettingsState } from './types';

import { mergeStoredSlices, type StoredSlices } from './storedStateMerge';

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

/** What a stored value must be besides its shape. */
export interface ReadRules {
  /**
   * Where the app keeps the user's own sounds: a record addressing anything else is left out.
   * Without it (tests of other things) any address of the right shape is read.
   */
  readonly documentsDirectory?: string;
}

/** Adds to `problems` what it could not read, and gives back what it could, or nothing. */
type SliceReader<T> = (stored: unknown, problems: string[], rules: ReadRules) => T | undefined;

/**
 * Entry by entry: a damaged custom sound is left out alone, and so is one whose address is no
 * copy of the app's (it would be fetched) or whose file an earlier record holds (deleting one
 * would take the other's file).
 */
function readCustomSounds(stored: unknown, problems: string[], rules: ReadRules): CustomSounds {
  if (!isRecord(stored)) {
    problems.push(`"${CUSTOM_SOUNDS_KEY}" is missing or not a record`);
    return {};
  }
  const { documentsDirectory } = rules;
  const entries: [string, unknown][] = [];
  const files = new Set<string>();
  for (const [name, sound] of Object.entries(stored)) {
    if (!v.is(importedSoundSchema, sound)) {
      problems.push(`the custom sound "${name}" does not have the expected shape`);
    } else if (
      documentsDirectory !== undefined &&
      !isDocumentAddress(sound.uri, documentsDirectory)
    ) {
      problems.push(`the custom sound "${name}" is not a file of the app's own`);
    } else if (files.has(documentFileOf(sound.uri))) {
      problems.push(`the custom sound "${name}" shares its file with another`);
    } else {
      files.add(documentFileOf(sound.uri));
      entries.push([name, sound]);
    }
  }
  // fromEntries defines own entries, so a name such as "__proto__" stays a name.
  return Object.fromEntries(entries) as CustomSounds;
}

/** Entry by entry, in stored order: a damaged preset is left out alone. */
const readPresets: SliceReader<PresetsState> = (stored, problems, rules) => {
  if (!isRecord(stored)) {
    problems.push('"presets" is not a record');
    return undefined;
  }
  const customSounds = readCustomSounds(stored[CUSTOM_SOUNDS_KEY], problems, rules);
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
  /** Entries this version does not know (a newer one wrote them), kept as they were. */
  readonly others?: Readonly<Record<string, unknown>>;
}

/** Checks the stored text slice by slice and entry by entry; what fails is left out, the rest still counts. */
export function decodeStoredState(text: string, rules: ReadRules = {}): ReadResult {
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
    const value = SLICE_READERS[slice](sliceValue(parsed[slice]), problems, rules);
    // Each reader gives its own slice's type; assign sidesteps indexing by a union of keys.
    if (value !== undefined) Object.assign(restored, { [slice]: value });
  }
  const others = Object.entries(parsed).filter(([key]) => !isWrittenByThisApp(key));
  return { restored, problems, others: Object.fromEntries(others) };
}

/** The persistence layer's default encoding stores each slice as a JSON text of its own. */
function sliceValue(stored: unknown): unknown {
  if (typeof stored !== 'string') return stored;
  try {
    return JSON.parse(stored);
  } catch {
    return stored;
  }
}

const PERSIST_BOOKKEEPING_KEY = '_persist';

const isWrittenByThisApp = (key: string) =>
  key === PERSIST_BOOKKEEPING_KEY || (PERSISTED_SLICES as string[]).includes(key);

/** Told when a change to the presets (or the custom sounds) did not reach the storage. */
export type UnsavedPresetsHandler = (failure: { readonly storageFull: boolean }) => void;

/** Browsers name a full storage QuotaExceededError; Android's database says it is full. */
function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return (
    name === 'QuotaExceededError' ||
    (typeof message === 'string' && /\b(quota|full)\b/i.test(message))
  );
}

/**
 * Keeps a stored text that could not all be read under a backup key of its own, so that no
 * later write loses it. Resolves to what the storage answered when it could not, else nothing.
 */
async function keepUnreadable(
  storage: KeyValueStorage,
  text: string,
  problems: readonly string[],
  log: ErrorLog,
): Promise<{ readonly failure: unknown } | undefined> {
  const backupKey = `${BACKUP_KEY_PREFIX}${Date.now()}`;
  try {
    await storage.setItem(backupKey, text);
    log(
      `Saved presets and settings could not all be read (${problems.join('; ')}); the stored text is kept under "${backupKey}".`,
    );
    return undefined;
  } catch (failure) {
    return { failure };
  }
}

/** The running store as the storage wrapper needs it, once there is one. */
export interface StoreAccess {
  /** The persisted slices as the store holds them now. */
  readonly current: () => StoredSlices;
  /** Replaces the store's persisted slices with what another writer's changes made of them. */
  readonly takeUp: (slices: StoredSlices) => void;
}

/**
 * Storage as the persistence layer sees it. Values arrive as records and are
 * written as one JSON text, one write at a time and in order, so that slow
 * storage never ends up holding an older value than the last; while one is
 * under way only the newest value waits. A failed write is logged and left
 * for the next change, which writes every slice again; when it held a change
 * to the presets, `onUnsavedPresets` is told, once for that change. Entries
 * of the stored record that this version does not know are written back with
 * every value. Writing can be switched off for the session when the stored
 * value could be neither read nor backed up, so that nothing overwrites it.
 *
 * Other writers (the app's other tabs in a browser) share the entry. Once
 * connected to its store, each write reads the entry first and, when someone
 * else changed it since, merges their changes into the store before writing
 * it (read, merge and write run without a pause between them in which
 * another tab could write); `takeUpStored` does the same on word of another
 * writer's change. So a save or a delete made anywhere stays made everywhere.
 */
export function createPersistStorage(
  storage: KeyValueStorage,
  log: ErrorLog,
  onUnsavedPresets: UnsavedPresetsHandler = () => undefined,
  rules: ReadRules = {},
) {
  let writable = true;
  let stoppedBy: unknown;
  let others: Readonly<Record<string, unknown>> = {};
  let app: StoreAccess | undefined;
  /** The stored text as this store last read or wrote it, and the slices it held. */
  let storedText: string | null | undefined;
  let stored: StoredSlices | undefined;
  let reportedPresets: unknown;
  /** The layer hands over the same record again and again, changed in place. */
  let layerRecord: Record<string, unknown> = {};
  let key = PERSIST_KEY;
  let waiting: 'write' | 'read' | undefined;
  let running: Promise<void> | undefined;

  const unsaved = (presets: unknown, error?: unknown) => {
    if (presets === stored?.presets || presets === reportedPresets) return;
    reportedPresets = presets;
    onUnsavedPresets({ storageFull: isStorageFull(error) });
  };

  const keepTheirUnreadable = async (text: string, problems: readonly string[]) => {
    const backup = await keepUnreadable(storage, text, problems, log);
    if (backup)
      log('Could not back up what another tab saved and this one cannot read.', backup.failure);
  };

  /** Another writer's text: its changes join the store's own, which stay. */
  const takeUp = (text: string | null) => {
    storedText = text;
    if (text === null || !app || !stored) return;
    const { restored, problems, others: theirs } = decodeStoredState(text, rules);
    if (problems.length > 0) void keepTheirUnreadable(text, problems);
    if (theirs) others = theirs;
    const remote = {
      presets: restored.presets ?? stored.presets,
      settings: restored.settings ?? stored.settings,
    };
    const local = app.current();
    const merged = mergeStoredSlices(stored, local, remote);
    stored = remote;
    if (merged !== local) app.takeUp(merged);
  };

  const write = async () => {
    let attempted = layerRecord.presets;
    try {
      // Awaited first: the layer may hand a value over from inside a dispatch.
      const before = await storage.getItem(key);
      if (app && before !== storedText) takeUp(before);
      const latest = app?.current() ?? (layerRecord as unknown as StoredSlices);
      attempted = latest.presets;
      const text = JSON.stringify({ ...others, ...layerRecord, ...latest });
      if (text !== storedText) await storage.setItem(key, text);
      storedText = text;
      stored = latest;
    } catch (error) {
      log('Could not save the presets and settings; trying again at the next change.', error);
      unsaved(attempted, error);
    }
  };

  const read = async () => {
    try {
      const text = await storage.getItem(key);
      if (text !== storedText) takeUp(text);
    } catch (error) {
      log('Could not read what another tab saved; merging it at the next change.', error);
    }
  };

  const runInTurn = async () => {
    for (let next = waiting; next; next = waiting) {
      waiting = undefined;
      await (next === 'write' ? write() : read());
    }
    running = undefined;
  };

  const enqueue = (job: 'write' | 'read') => {
    if (waiting !== 'write') waiting = job;
    running ??= runInTurn();
    return running;
  };

  return {
    /** What restoration and other writers' texts are read by. */
    rules,
    getItem: (itemKey: string) => storage.getItem(itemKey),
    removeItem: (itemKey: string) => storage.removeItem(itemKey),
    setItem(itemKey: string, value: unknown): Promise<void> {
      key = itemKey;
      layerRecord = value as Record<string, unknown>;
      if (!writable) {
        unsaved(layerRecord.presets, stoppedBy);
        return Promise.resolve();
      }
      return enqueue('write');
    },
    /** What restoration read: the stored text, and the entries of it to carry along unchanged. */
    startFrom(text: string | null, entries: Readonly<Record<string, unknown>> = {}) {
      storedText = text;
      others = entries;
    },
    /** From restoration on, writes merge with other writers' changes through `access`. */
    connect(access: StoreAccess) {
      app = access;
      stored = access.current();
    },
    /** Word that another writer changed the stored entry: read it and merge it in. */
    takeUpStored(): Promise<void> {
      if (!writable || !app) return Promise.resolve();
      return enqueue('read');
    },
    /** `reason`: what the storage answered, which the notices go by. */
    stopWriting(reason: unknown) {
      writable = false;
      stoppedBy = reason;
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
    persistStorage.stopWriting(error);
    log(
      'Could not read the saved presets and settings; starting without them and saving nothing this session.',
      error,
    );
    return undefined;
  }
  persistStorage.startFrom(text);
  if (text === null) return undefined;

  const { restored, problems, others } = decodeStoredState(text, persistStorage.rules);
  if (others) persistStorage.startFrom(text, others);
  const backup = problems.length > 0 && (await keepUnreadable(storage, text, problems, log));
  if (backup) {
    persistStorage.stopWriting(backup.failure);
    log(
      `Saved presets and settings could not all be read (${problems.join('; ')}) nor backed up; saving nothing this session.`,
      backup.failure,
    );
  }
  return Object.keys(restored).length > 0 ? restored : undefined;
}
