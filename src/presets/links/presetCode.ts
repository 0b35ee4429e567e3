import * as v from 'valibot';

import { EMPTY_SNAPSHOT } from '@/state/builtInPresets';
import {
  CATEGORY_KEYS,
  type CategoryKey,
  NUMBER_OF_CHANNELS,
  builtInSource,
  soundKeysOf,
} from '@/catalogue/sounds';
import { MAX_WHEEL_NUMBER } from '@/mixer/loopsWheelData';
import { MAX_NAME_LENGTH, hasUnprintable, normalName } from '@/ui/nameRules';
import { channelSnapshotSchema, presetSchema } from '@/state/domain';
import { isReservedPresetName } from '@/state/presetEntries';
import type { ChannelSnapshot, Preset } from '@/state/types';

/**
 * A preset as a short, URL-safe text:
 *
 *   1~<name>~<channel 1>~<channel 2>~...   (channels after the last used one are left out)
 *
 * A built-in channel is `<sound key>.<volume in thousandths>.<flags>[.<times>.<minutes>]`,
 * flags 1 for playing plus 2 for random mode plus 4 for the drift of its volume (links made
 * before the drift never carry 4, and open still), the loop counts only when not 1 and 1. An
 * imported sound's file cannot travel, so its channel is only `-<its name>` (cut if long); an
 * empty channel is empty. Names are percent-encoded, `~` included.
 */
const VERSION = '1';
const CHANNEL_SEPARATOR = '~';
const FIELD_SEPARATOR = '.';
const IMPORTED_MARK = '-';

/** Above the longest code `encodePreset` makes; anything longer is refused unread. */
export const MAX_CODE_LENGTH = 4096;

const VOLUME_STEPS = 1000;
const PLAYING = 1;
const RANDOM = 2;
const DRIFT = 4;

export type SharedSound =
  | { readonly channelId: number; readonly kind: 'builtIn'; readonly key: string }
  /** Only its name came: the channel is added empty. */
  | { readonly channelId: number; readonly kind: 'imported'; readonly name: string };

export interface SharedPreset {
  readonly name: string;
  /** What is added: imported sounds' channels are empty. */
  readonly preset: Preset;
  /** The channels the sender had filled, in channel order. */
  readonly sounds: readonly SharedSound[];
}

const encodeText = (text: string) => encodeURIComponent(text).replace(/~/g, '%7E');

/** Sound keys are unique across the catalogue, so a key alone names its category. */
const CATEGORY_OF_KEY: ReadonlyMap<string, CategoryKey> = new Map(
  CATEGORY_KEYS.flatMap((category) => soundKeysOf(category).map((key) => [key, category] as const)),
);

/**
 * Percent-encoding makes an emoji twelve characters, so fifteen imported names of 26 would pass
 * the size limit. An imported name only labels a channel that stays empty, so it travels cut to
 * fit: 2 + 312 (the longest preset name) + 15 × (1 + 240) + 14 separators = 3943, within 4096.
 * A built-in channel is far shorter (key of at most 64, then at most 13).
 */
const MAX_IMPORTED_NAME_CODE = 240;
const CUT_MARK = '…';

/** A name stored before the naming rules, as far as a link may carry it. */
const sendable = (name: string) =>
  Array.from(normalName(name))
    .filter((character) => !hasUnprintable(character))
    .slice(0, MAX_NAME_LENGTH)
    .join('');

function encodeImportedName(name: string): string {
  const whole = encodeText(name);
  if (whole.length <= MAX_IMPORTED_NAME_CODE) return whole;
  const characters = Array.from(name);
  for (let kept = characters.length - 1; ; kept -= 1) {
    const cut = characters.slice(0, kept).join('') + CUT_MARK;
    if (encodeText(cut).length <= MAX_IMPORTED_NAME_CODE) return encodeText(cut);
  }
}

/** A stored count beyond the wheels is sent as the wheels' end, so the link still opens. */
const wheelCount = (count: number) => Math.min(Math.max(count, 1), MAX_WHEEL_NUMBER);

function encodeChannel(snapshot: ChannelSnapshot): string {
  const { currentSoundCategory: category, currentSound: key } = snapshot;
  if (category === 'CUSTOM') return IMPORTED_MARK + encodeImportedName(sendable(key));
  if (category === 'none' || !builtInSource(category, key)) return '';
  const flags =
    (snapshot.playing ? PLAYING : 0) +
    (snapshot.randomizing ? RANDOM : 0) +
    (snapshot.drift === true ? DRIFT : 0);
  const fields = [key, Math.round(snapshot.volume * VOLUME_STEPS), flags];
  const times = wheelCount(snapshot.loops.times);
  const minutes = wheelCount(snapshot.loops.minutes);
  if (times !== 1 || minutes !== 1) fields.push(times, minutes);
  return fields.join(FIELD_SEPARATOR);
}

/** Volumes travel in thousandths, closer than any ear or slider tells apart. */
export function encodePreset(name: string, preset: Preset): string {
  const channels = preset.map(encodeChannel);
  while (channels.length > 0 && channels[channels.length - 1] === '') channels.pop();
  return [VERSION, encodeText(sendable(name)), ...channels].join(CHANNEL_SEPARATOR);
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]{0,15})$/;
const SOUND_KEY = /^[A-Za-z0-9_]{1,64}$/;
const FLAGS = /^[0-7]$/;

/** Thrown inside the decoder only; the caller sees undefined. */
class Refused extends Error {}

function refuse(): never {
  throw new Refused();
}

function wholeNumber(text: string | undefined): number {
  if (text === undefined || !WHOLE_NUMBER.test(text)) refuse();
  return Number(text);
}

/** Times and minutes as the loops wheels can set them: a link offers no more than the controls. */
function loopCount(text: string): number {
  const count = wholeNumber(text);
  if (count < 1 || count > MAX_WHEEL_NUMBER) refuse();
  return count;
}

/** A preset or sound name as the naming fields allow it, in the normal form. */
function decodeName(text: string): string {
  let name: string;
  try {
    name = decodeURIComponent(text);
  } catch {
    refuse();
  }
  name = normalName(name);
  const length = Array.from(name).length;
  if (length === 0 || length > MAX_NAME_LENGTH || hasUnprintable(name)) refuse();
  return name;
}

function decodeChannel(token: string, channelId: number): [ChannelSnapshot, SharedSound?] {
  if (token === '') return [EMPTY_SNAPSHOT];
  if (token.startsWith(IMPORTED_MARK)) {
    const name = decodeName(token.slice(IMPORTED_MARK.length));
    return [EMPTY_SNAPSHOT, { channelId, kind: 'imported', name }];
  }
  const fields = token.split(FIELD_SEPARATOR);
  if (fields.length !== 3 && fields.length !== 5) refuse();
  const [key, volume, flags, times = '1', minutes = '1'] = fields;
  const category = SOUND_KEY.test(key) ? CATEGORY_OF_KEY.get(key) : undefined;
  if (!category || !FLAGS.test(flags)) refuse();
  const steps = wholeNumber(volume);
  if (steps > VOLUME_STEPS) refuse();
  const snapshot = v.safeParse(channelSnapshotSchema, {
    currentSoundCategory: category,
    currentSound: key,
    volume: steps / VOLUME_STEPS,
    playing: (Number(flags) & PLAYING) !== 0,
    randomizing: (Number(flags) & RANDOM) !== 0,
    // As a preset stores it: present only when on.
    ...((Number(flags) & DRIFT) !== 0 ? { drift: true } : {}),
    loops: { times: loopCount(times), minutes: loopCount(minutes) },
    uri: false,
  });
  if (!snapshot.success) refuse();
  return [snapshot.output, { channelId, kind: 'builtIn', key }];
}

function decodeOrThrow(code: string): SharedPreset {
  if (code.length > MAX_CODE_LENGTH) refuse();
  const [version, encodedName, ...tokens] = code.split(CHANNEL_SEPARATOR);
  if (version !== VERSION || encodedName === undefined || tokens.length > NUMBER_OF_CHANNELS) {
    refuse();
  }
  const name = decodeName(encodedName);
  if (isReservedPresetName(name)) refuse();
  const channels = Array.from({ length: NUMBER_OF_CHANNELS }, (_, id) =>
    decodeChannel(tokens[id] ?? '', id),
  );
  const sounds = channels.flatMap(([, sound]) => (sound ? [sound] : []));
  if (sounds.length === 0) refuse();
  const preset = v.safeParse(
    presetSchema,
    channels.map(([snapshot]) => ({ ...snapshot, loops: { ...snapshot.loops } })),
  );
  if (!preset.success) refuse();
  return { name, preset: preset.output, sounds };
}

/**
 * The preset a code carries, or undefined for anything that is not exactly what
 * `encodePreset` makes of a preset with at least one sound: too long, another version,
 * unknown sounds, numbers outside the ranges the controls offer, names the naming field would not take.
 */
export function decodePreset(code: unknown): SharedPreset | undefined {
  if (typeof code !== 'string') return undefined;
  try {
    return decodeOrThrow(code);
  } catch (error) {
    if (error instanceof Refused) return undefined;
    throw error;
  }
}
