import { createSoundPlayer, type ImportedSound, type SoundPlayer } from '@/audio';
import { NONE, NUMBER_OF_CHANNELS } from '@/catalogue/sounds';

import {
  type AppAction,
  EMPTY_CHANNEL,
  LOAD_PRESET,
  LOAD_SOUND,
  PLAY_SOUND,
  PLAY_SOUND_ALL,
  RESTORE_MIX,
  SET_LOOPS,
  SET_VOLUME,
  STOP_SOUND,
  STOP_SOUND_ALL,
  TOGGLE_DRIFT,
  TOGGLE_RANDOM,
} from './actions';
import { fittedLoopCount, fittedLoops, fittedVolume } from './domain';
import { hasOwn } from './hasOwn';
import type { MixSources } from './soundSources';
import type { ChannelSnapshot, ChannelState, ChannelsState } from './types';

export const DEFAULT_VOLUME = 0.75;

export function createChannel(soundObject: SoundPlayer): ChannelState {
  return {
    soundObject,
    file: false,
    loops: { times: 1, minutes: 1 },
    randomizing: false,
    currentSoundCategory: NONE,
    currentSound: NONE,
    playing: false,
    volume: DEFAULT_VOLUME,
  };
}

/** Fifteen empty channels, each with a player of its own. */
export function createInitialChannels(
  createPlayer: () => SoundPlayer = createSoundPlayer,
): ChannelsState {
  const channels: Record<number, ChannelState> = {};
  for (let id = 0; id < NUMBER_OF_CHANNELS; id += 1) channels[id] = createChannel(createPlayer());
  return channels;
}

export function channelIds(channels: ChannelsState): number[] {
  return Object.keys(channels).map(Number);
}

/** The channel records in id order. */
export function channelList(channels: ChannelsState): ChannelState[] {
  return channelIds(channels).map((id) => channels[id]);
}

/** Whether the channel has something its player can load. */
export function holdsSource(channel: ChannelState): boolean {
  return channel.file !== false && channel.file !== undefined;
}

export function isImportedSound(value: unknown): value is ImportedSound {
  return (
    typeof value === 'object' && value !== null && typeof (value as ImportedSound).uri === 'string'
  );
}

function updateChannel(
  channels: ChannelsState,
  channelId: number,
  change: (channel: ChannelState) => Partial<ChannelState>,
): ChannelsState {
  const channel = channels[channelId];
  if (channel === undefined) return channels;
  return { ...channels, [channelId]: { ...channel, ...change(channel) } };
}

function updateEvery(
  channels: ChannelsState,
  change: (channel: ChannelState) => ChannelState,
): ChannelsState {
  const next: Record<number, ChannelState> = {};
  for (const id of channelIds(channels)) next[id] = change(channels[id]);
  return next;
}

const copyImported = <T>(value: T): T => (isImportedSound(value) ? ({ ...value } as T) : value);

/** A new record equal in value; the player stays the very same one. */
function deepCopy(channel: ChannelState): ChannelState {
  const copy: ChannelState = {
    ...channel,
    loops: { ...channel.loops },
    file: copyImported(channel.file),
  };
  return 'uri' in channel ? { ...copy, uri: copyImported(channel.uri) } : copy;
}

/** Stopped and holding nothing, so the card lets its player go and titles it Channel N. */
const EMPTY: Pick<ChannelState, 'file' | 'currentSoundCategory' | 'currentSound' | 'playing'> = {
  file: false,
  currentSoundCategory: NONE,
  currentSound: NONE,
  playing: false,
};

/**
 * Lays a preset's snapshot over a copied channel; fields the snapshot lacks
 * stay as they were, and so do numbers that are not finite. A channel the
 * preset leaves empty lets go of its source too: kept, it would still play
 * its old sound on a press while the preset saved from it says "none".
 */
function mergeSnapshot(channel: ChannelState, snapshot: Partial<ChannelSnapshot>): ChannelState {
  const merged: { -readonly [K in keyof ChannelState]: ChannelState[K] } = { ...channel };
  if (snapshot.currentSoundCategory !== undefined)
    merged.currentSoundCategory = snapshot.currentSoundCategory;
  if (snapshot.currentSound !== undefined) merged.currentSound = snapshot.currentSound;
  merged.volume = fittedVolume(snapshot.volume) ?? channel.volume;
  if (snapshot.playing !== undefined) merged.playing = snapshot.playing;
  if (snapshot.randomizing !== undefined) merged.randomizing = snapshot.randomizing;
  if (snapshot.loops !== undefined) {
    merged.loops = {
      times: fittedLoopCount(snapshot.loops.times) ?? channel.loops.times,
      minutes: fittedLoopCount(snapshot.loops.minutes) ?? channel.loops.minutes,
    };
  }
  if (snapshot.uri !== undefined) merged.uri = copyImported(snapshot.uri);
  // A preset describes the whole mix: one saved without the drift (or before it) is still.
  if (snapshot.drift === true) merged.drift = true;
  else delete merged.drift;
  return snapshot.currentSoundCategory === NONE ? { ...merged, ...EMPTY } : merged;
}

/**
 * Every record is renewed, whether or not the preset names its channel. A channel that holds no
 * source takes the one of the sound it now names, as choosing that sound would give it: so one
 * change brings the whole mix, and the channel controllers only have the players to follow.
 */
function loadPresetInto(
  channels: ChannelsState,
  newChannelsState: Readonly<Record<number, ChannelSnapshot>>,
  sources: MixSources,
): ChannelsState {
  const next: Record<number, ChannelState> = {};
  for (const id of channelIds(channels)) {
    const copy = deepCopy(channels[id]);
    if (!hasOwn(newChannelsState, id)) {
      next[id] = copy;
      continue;
    }
    const merged = mergeSnapshot(copy, newChannelsState[id]);
    next[id] =
      !holdsSource(merged) && hasOwn(sources, id) ? { ...merged, file: sources[id] } : merged;
  }
  return next;
}

export function channelsReducer(channels: ChannelsState, action: AppAction): ChannelsState {
  switch (action.type) {
    case LOAD_SOUND: {
      const { newSound, newSoundCategory, newSoundName } = action.payload;
      return updateChannel(channels, action.channelId, () => ({
        file: newSound,
        currentSoundCategory: newSoundCategory,
        currentSound: newSoundName,
      }));
    }
    case PLAY_SOUND:
      return updateChannel(channels, action.channelId, () => ({ playing: true }));
    case STOP_SOUND:
      return updateChannel(channels, action.channelId, () => ({ playing: false }));
    case EMPTY_CHANNEL:
      return updateChannel(channels, action.channelId, () => EMPTY);
    case PLAY_SOUND_ALL:
      return updateEvery(channels, (channel) => ({ ...channel, playing: holdsSource(channel) }));
    case STOP_SOUND_ALL:
      return updateEvery(channels, (channel) => ({ ...channel, playing: false }));
    case SET_VOLUME: {
      const volume = fittedVolume(action.payload.newVolume);
      if (volume === undefined) return channels;
      return updateChannel(channels, action.payload.channelId, () => ({ volume }));
    }
    case SET_LOOPS: {
      const { channelId, loops } = action.payload;
      const fitted = fittedLoops(loops);
      if (fitted === undefined) return channels;
      // A setting already in range is kept as the very record that was given.
      const inRange = fitted.times === loops.times && fitted.minutes === loops.minutes;
      return updateChannel(channels, channelId, () => ({ loops: inRange ? loops : fitted }));
    }
    case TOGGLE_DRIFT:
      return updateChannel(channels, action.channelId, (channel) => ({ drift: !channel.drift }));
    case TOGGLE_RANDOM:
      return updateChannel(channels, action.channelId, (channel) => ({
        randomizing: !channel.randomizing,
      }));
    case LOAD_PRESET:
      return loadPresetInto(channels, action.payload.newChannelsState, action.payload.sources);
    case RESTORE_MIX: {
      // Filled as the mix was, but nothing starts by itself.
      const stopped = action.payload.mix.map((snapshot) => ({ ...snapshot, playing: false }));
      return loadPresetInto(channels, { ...stopped }, action.payload.sources);
    }
    default:
      return channels;
  }
}
