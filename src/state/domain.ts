import * as v from 'valibot';

import { CATEGORY_KEYS, NONE, NUMBER_OF_CHANNELS } from '@/catalogue/sounds';

/**
 * The values the app keeps and stores, declared once: each schema is both the
 * check a stored value must pass and, through `v.InferOutput`, its type.
 */

const MIN_VOLUME = 0;
const MAX_VOLUME = 1;
/** A loop setting counts whole plays and whole minutes. */
const MIN_LOOP_COUNT = 1;
const MAX_LOOP_COUNT = Number.MAX_SAFE_INTEGER;

const volumeSchema = v.pipe(v.number(), v.minValue(MIN_VOLUME), v.maxValue(MAX_VOLUME));
const loopCountSchema = v.pipe(
  v.number(),
  v.safeInteger(),
  v.minValue(MIN_LOOP_COUNT),
  v.maxValue(MAX_LOOP_COUNT),
);

const loopSettingSchema = v.pipe(
  v.object({ times: loopCountSchema, minutes: loopCountSchema }),
  v.readonly(),
);

/** A custom sound's record: where the imported copy lies. */
export const importedSoundSchema = v.pipe(v.object({ uri: v.string() }), v.readonly());

export const channelSnapshotSchema = v.pipe(
  v.object({
    currentSoundCategory: v.picklist([...CATEGORY_KEYS, NONE]),
    currentSound: v.string(),
    volume: volumeSchema,
    playing: v.boolean(),
    randomizing: v.boolean(),
    loops: loopSettingSchema,
    /** The volume drifts slowly below its level; absent (as in presets saved before it) is off. */
    drift: v.optional(v.boolean()),
    /** The custom sound's source for a custom channel (undefined if it held none); false otherwise. */
    uri: v.optional(v.union([v.literal(false), importedSoundSchema])),
  }),
  v.readonly(),
);

/** One snapshot per channel, in channel id order. */
export const presetSchema = v.pipe(
  v.array(channelSnapshotSchema),
  v.length(NUMBER_OF_CHANNELS),
  v.readonly(),
);

/** How long the sleep timer's fade takes: a set time, or the whole of the timer. */
export const SLEEP_FADES = [
  'halfMinute',
  'fiveMinutes',
  'quarterHour',
  'halfHour',
  'wholeTimer',
] as const;
export type SleepFade = (typeof SLEEP_FADES)[number];

/** -1: never ask again; otherwise counts mixer starts. */
export const promptRatingSchema = v.pipe(v.number(), v.safeInteger());

export const settingsSchema = v.pipe(
  v.object({
    shouldPromptRating: promptRatingSchema,
    /** Absent until first switched; absent counts as off. */
    pitchRandomization: v.optional(v.boolean()),
    /** The whole mix's level, before the limiter; absent until first moved, counts as 1. */
    masterVolume: v.optional(volumeSchema),
    /** How long the sleep timer's fade lasts; absent counts as the half minute. */
    sleepFade: v.optional(v.picklist(SLEEP_FADES)),
  }),
  v.readonly(),
);

export type LoopSetting = v.InferOutput<typeof loopSettingSchema>;
export type ChannelSnapshot = v.InferOutput<typeof channelSnapshotSchema>;
export type Preset = v.InferOutput<typeof presetSchema>;
export type SettingsState = v.InferOutput<typeof settingsSchema>;
export type CustomSounds = Readonly<Record<string, v.InferOutput<typeof importedSoundSchema>>>;

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * A slider may overshoot its ends, so a finite volume is brought into range.
 * NaN and ±Infinity say nothing about the wanted volume: undefined, refused.
 */
export function fittedVolume(value: unknown): number | undefined {
  if (!isNumber(value)) return undefined;
  return Math.min(Math.max(value, MIN_VOLUME), MAX_VOLUME);
}

/** A finite count goes to the nearest whole number in range; anything else is refused. */
export function fittedLoopCount(value: unknown): number | undefined {
  if (!isNumber(value)) return undefined;
  return Math.min(Math.max(Math.round(value), MIN_LOOP_COUNT), MAX_LOOP_COUNT);
}

/** `times` and `minutes` are set together, so either one refused refuses both. */
export function fittedLoops(loops: Partial<LoopSetting>): LoopSetting | undefined {
  const times = fittedLoopCount(loops.times);
  const minutes = fittedLoopCount(loops.minutes);
  return times === undefined || minutes === undefined ? undefined : { times, minutes };
}

/** Characters no file name of the app's own holds: controls, and what would leave the folder. */
const NOT_IN_A_FILE_NAME = /[\u0000-\u001F\u007F/\\]/;

/**
 * Whether an imported sound's address is one the app itself records: its documents directory,
 * one file name and a final "/". Anything else (another origin, a path out of the directory, a
 * folder) is no copy of the app's, and is never read, written or deleted.
 */
export function isDocumentAddress(address: string, documentsDirectory: string): boolean {
  if (!address.startsWith(documentsDirectory) || !address.endsWith('/')) return false;
  const encoded = address.slice(documentsDirectory.length, -1);
  let name: string;
  try {
    name = decodeURIComponent(encoded);
  } catch {
    return false;
  }
  return (
    encoded !== '' &&
    !/[/\\?#]/.test(encoded) &&
    !NOT_IN_A_FILE_NAME.test(name) &&
    !name.startsWith('.')
  );
}

/**
 * The file an address names, as two addresses that name the same file give it: without the
 * final "/", and in one letter case, since some phones' file systems ignore it.
 */
export function documentFileOf(address: string): string {
  return (address.endsWith('/') ? address.slice(0, -1) : address).toLowerCase();
}
