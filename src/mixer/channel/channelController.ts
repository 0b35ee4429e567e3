import type { CancelTimer, PlayerStatus, SoundPlayer, SoundSource } from '@/audio';
import { playFromLastMillis } from '@/audio/playFromLastMillis';
import type { AppStore } from '@/state/store';
import { NONE } from '@/catalogue/sounds';
import { emptyChannel, loadSound, stopSound } from '@/state/actions';
import { holdsSource } from '@/state/channels';
import { sourceOfSound } from '@/state/soundSources';
import type { AppState, ChannelState } from '@/state/types';

import { cycleIsOver, nextDelay, randomRate, type RandomSource } from './randomLoop';

/** What a channel card's title shows; the channel's controller moves it through these states. */
export type ChannelTitle =
  | { readonly kind: 'channel' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'sound'; readonly sound: string };

export const CHANNEL_TITLE: ChannelTitle = { kind: 'channel' };
const LOADING_TITLE: ChannelTitle = { kind: 'loading' };

export const LOAD_ERROR_TEXT = 'Error in loading sound in handler at Channel: ';

export type SetAlarm = (callback: () => void, delayMs: number) => CancelTimer;

export interface ChannelControllerDependencies {
  readonly store: Pick<AppStore, 'getState' | 'dispatch' | 'subscribe'>;
  readonly channelId: number;
  /** Wall-clock ms. */
  readonly now: () => number;
  readonly random: RandomSource;
  /** A one-shot timer that keeps firing while the app is in the background. */
  readonly setAlarm: SetAlarm;
  readonly log: (...data: unknown[]) => void;
  /** Told the name of a sound that could not be loaded; the channel is emptied meanwhile. */
  readonly onLoadFailed?: (sound: string) => void;
}

export interface ChannelController {
  title(): ChannelTitle;
  /** Told whenever the title changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Cancels the pending timer and lets go of the store and the player. */
  dispose(): void;
}

/** The values the reactions last ran with. */
interface Seen {
  readonly channel: ChannelState;
  readonly pitchRandomization: boolean;
}

const ignore = () => undefined;

function sourceOf(channel: ChannelState, state: AppState): SoundSource | undefined {
  const { currentSoundCategory: category, currentSound: name } = channel;
  return sourceOfSound(category, name, state.presets.customSounds);
}

function isFinishReport(status: PlayerStatus): boolean {
  return status.didJustFinish && !status.isLooping;
}

/**
 * One channel's behaviour: loads the sound it names into its player, plays it
 * endlessly or in random cycles, and applies its volume. It follows the
 * channel's record in the store, whoever changes it.
 */
export function createChannelController(deps: ChannelControllerDependencies): ChannelController {
  const { store, channelId, now, random, setAlarm, log, onLoadFailed } = deps;
  const titleListeners = new Set<() => void>();
  let title = CHANNEL_TITLE;
  let disposed = false;

  // Random-cycle state.
  let playCount = 1;
  let cycleStartedAt = 0;
  let cancelPending: CancelTimer | undefined;
  let reports = 0;
  /** The number of the latest report when it was a finish report, else null. */
  let finishedReport: number | null = null;
  /** The finish report whose scheduling step has run: one step per report. */
  let scheduledReport: number | null = null;

  // Loads run one after another; a newer one makes the older ones give up.
  let loadGeneration = 0;
  let loadQueue = Promise.resolve();
  /**
   * While a load is on its way the player may hold nothing, so a play would only fail; the
   * load ends with its own stop and play, which put the channel into its state.
   */
  let loading = false;

  let seen: Seen | undefined;

  const channelOf = (state: AppState): ChannelState => state.channels[channelId];
  const currentChannel = () => channelOf(store.getState());

  const setTitle = (next: ChannelTitle) => {
    if (disposed) return;
    title = next;
    titleListeners.forEach((listener) => listener());
  };

  const cancelTimer = () => {
    cancelPending?.();
    cancelPending = undefined;
  };

  const jumpToEnd = (player: SoundPlayer) => {
    playFromLastMillis(player).catch(ignore);
  };

  const playEndlessly = async (player: SoundPlayer) => {
    try {
      await player.play();
      await player.setLooping(true);
    } catch (error) {
      log(error);
    }
  };

  const onAlarm = () => {
    cancelPending = undefined;
    const channel = currentChannel();
    if (!channel.randomizing || !channel.playing) return;
    channel.soundObject.stop().catch(ignore);
    channel.soundObject.play().catch(ignore);
    playCount += 1;
  };

  const schedulingStep = (channel: ChannelState, pitchRandomization: boolean) => {
    const player = channel.soundObject;
    const elapsed = now() - cycleStartedAt;
    const rateSet = pitchRandomization
      ? player.setRate(randomRate(random), false, 'medium')
      : player.setRate(1);
    rateSet.catch(ignore);
    if (cycleIsOver(playCount, elapsed, channel.loops)) {
      playCount = 1;
      cycleStartedAt = 0;
      cancelTimer();
      jumpToEnd(player);
      return;
    }
    // A stored setting beyond the wheels' range could make the bound negative.
    const delay = Math.max(0, nextDelay(channel.loops, elapsed, random));
    // A newer request replaces the pending timer: one timer, one play per delay.
    cancelTimer();
    cancelPending = setAlarm(onAlarm, delay);
  };

  const schedulingReaction = () => {
    const state = store.getState();
    const channel = channelOf(state);
    const due =
      channel.randomizing &&
      channel.currentSound !== NONE &&
      finishedReport !== null &&
      channel.playing;
    if (due) {
      if (scheduledReport === finishedReport) return;
      scheduledReport = finishedReport;
      schedulingStep(channel, state.settings.pitchRandomization === true);
    } else if (!channel.randomizing) {
      cancelTimer();
    }
  };

  const onStatus = (status: PlayerStatus) => {
    if (disposed) return;
    reports += 1;
    if (!isFinishReport(status)) {
      finishedReport = null;
      return;
    }
    if (!currentChannel().randomizing) store.dispatch(stopSound(channelId));
    finishedReport = reports;
    if (playCount === 1) cycleStartedAt = now();
    schedulingReaction();
  };

  const playingReaction = (channel: ChannelState) => {
    if (!holdsSource(channel)) return;
    const player = channel.soundObject;
    if (!channel.playing) player.stop().catch(log);
    else if (!channel.randomizing && !loading) playEndlessly(player);
  };

  const modeReaction = (channel: ChannelState, before: ChannelState | undefined) => {
    if (!holdsSource(channel)) return;
    if (channel.randomizing) {
      if (channel.playing) {
        jumpToEnd(channel.soundObject);
      } else {
        playCount = 1;
        cycleStartedAt = 0;
        cancelTimer();
      }
    } else if (before?.randomizing && before.playing && channel.playing) {
      // Only a preset turns random mode off on a playing channel; it says the channel plays, so it must be heard.
      playEndlessly(channel.soundObject);
    }
  };

  /**
   * Stops the channel and starts it again in its mode, as a stop and then a play of it would. Its
   * record already says that it plays, so the store is told nothing.
   */
  const restart = (channel: ChannelState) => {
    const stopped = { ...channel, playing: false };
    playingReaction(stopped);
    modeReaction(stopped, channel);
    if (channel.randomizing) jumpToEnd(channel.soundObject);
    playingReaction(channel);
    modeReaction(channel, stopped);
  };

  const applyVolume = (channel: ChannelState) => {
    if (holdsSource(channel)) channel.soundObject.setPlayerVolume(channel.volume).catch(ignore);
  };

  /** The drift the player was last told; a player starts without one. */
  let appliedDrift = false;
  const applyDrift = (channel: ChannelState) => {
    const drift = channel.drift === true;
    if (drift === appliedDrift) return;
    appliedDrift = drift;
    channel.soundObject.setDrift(drift).catch(ignore);
  };

  const superseded = (generation: number) => disposed || generation !== loadGeneration;

  /** Stops and empties the player of a channel that names no sound any more. */
  const letGo = async (player: SoundPlayer, generation: number) => {
    playCount = 1;
    cycleStartedAt = 0;
    cancelTimer();
    if (title.kind !== 'channel') setTitle(CHANNEL_TITLE);
    let status: PlayerStatus;
    try {
      status = await player.getStatus();
    } catch {
      return;
    }
    if (!status.isLoaded || superseded(generation)) return;
    await player.unload().catch((error: unknown) => log(LOAD_ERROR_TEXT + channelId, error));
  };

  /**
   * A sound that cannot be loaded leaves the channel empty and stopped, with a notice naming
   * it: a card left at the loading text would offer a play over silence, and choosing the
   * same sound again would change nothing to start a new load.
   */
  const failLoad = (generation: number, name: string, error?: unknown) => {
    if (superseded(generation)) return;
    log(LOAD_ERROR_TEXT + channelId, error ?? new Error(`No source for the sound "${name}"`));
    store.dispatch(emptyChannel(channelId));
    onLoadFailed?.(name);
  };

  const loadStep = async (generation: number) => {
    if (superseded(generation)) return;
    const state = store.getState();
    const channel = channelOf(state);
    const { currentSoundCategory: category, currentSound: name } = channel;
    const player = channel.soundObject;
    if (category === NONE) {
      await letGo(player, generation);
      return;
    }
    const source = sourceOf(channel, state);
    // A name nothing holds (a deleted custom sound, a refused record) cannot load.
    if (source === undefined) {
      failLoad(generation, name);
      return;
    }
    if (!holdsSource(channel)) {
      // Named without a source (a mix laid without the sources): setting it runs this step again.
      if (name !== NONE) store.dispatch(loadSound(channelId, source, category, name));
      return;
    }
    let status: PlayerStatus;
    try {
      status = await player.getStatus();
    } catch (error) {
      failLoad(generation, name, error);
      return;
    }
    if (superseded(generation)) return;
    setTitle(LOADING_TITLE);
    try {
      if (status.isLoaded) {
        await player.unload();
        if (superseded(generation)) return;
      }
      await player.load(source);
    } catch (error) {
      failLoad(generation, name, error);
      return;
    }
    if (superseded(generation)) return;
    loading = false;
    // What holds now, not when the load began: a stop or a volume set meanwhile stands.
    const loaded = currentChannel();
    setTitle({ kind: 'sound', sound: loaded.currentSound });
    player.setPlayerVolume(loaded.volume).catch(ignore);
    if (loaded.playing) restart(loaded);
  };

  const startLoadStep = () => {
    const generation = ++loadGeneration;
    loading = true;
    loadQueue = loadQueue
      .then(() => loadStep(generation))
      .catch(log)
      .finally(() => {
        if (generation === loadGeneration) loading = false;
      });
  };

  const react = () => {
    const state = store.getState();
    const channel = channelOf(state);
    const pitchRandomization = state.settings.pitchRandomization === true;
    const before = seen;
    seen = { channel, pitchRandomization };
    const was = before?.channel;
    const changed = (field: keyof ChannelState) =>
      was === undefined || was[field] !== channel[field];

    if (changed('file') || changed('currentSound') || changed('currentSoundCategory')) {
      startLoadStep();
    }
    if (changed('soundObject')) {
      was?.soundObject.setStatusListener(null);
      channel.soundObject.setStatusListener(onStatus);
    }
    if (
      changed('randomizing') ||
      changed('loops') ||
      before?.pitchRandomization !== pitchRandomization
    ) {
      schedulingReaction();
    }
    if (changed('playing')) playingReaction(channel);
    if (changed('randomizing') || changed('playing')) modeReaction(channel, was);
    if (changed('volume')) applyVolume(channel);
    applyDrift(channel);
  };

  // A reaction that dispatches runs the reactions again only after the current pass.
  let reacting = false;
  let reactAgain = false;
  const sync = () => {
    if (disposed) return;
    if (reacting) {
      reactAgain = true;
      return;
    }
    reacting = true;
    try {
      do {
        reactAgain = false;
        react();
      } while (reactAgain && !disposed);
    } finally {
      reacting = false;
    }
  };

  const unsubscribe = store.subscribe(sync);
  sync();

  return {
    title: () => title,
    subscribe(listener) {
      titleListeners.add(listener);
      return () => titleListeners.delete(listener);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      unsubscribe();
      cancelTimer();
      // The player outlives the card: a next controller finds it as a new one, still.
      if (appliedDrift) seen?.channel.soundObject.setDrift(false).catch(ignore);
      seen?.channel.soundObject.setStatusListener(null);
      titleListeners.clear();
    },
  };
}
