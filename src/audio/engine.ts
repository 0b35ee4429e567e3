import { createDriftStage, type DriftStage } from './drift';
import type { AudioGraph, GraphBuffer, GraphGain, GraphSource } from './graph';
import { peakOf, watchKnee, type KneeWatch } from './kneeWatch';
import { connectLimiter } from './limiter';
import { createMasterFades, type MasterFades, type MasterOutput } from './masterFade';
import { type Course, createMasterLevel, glide, type MasterLevel, steady } from './masterLevel';
import {
  createMemoryBudget,
  decodedBytes,
  type MemoryBudget,
  type Reservation,
} from './memoryGuard';
import { soundLengthOf } from './soundLength';
import { loopOfKey, type LoopLength } from './soundManifest';
import {
  isBuiltInSound,
  type PitchCorrectionQuality,
  type PlayerStatus,
  type SoundPlayer,
  type SoundSource,
  type StatusListener,
} from './SoundPlayer';

export interface EngineDependencies {
  /** Opens the app's one audio context; called once, on first real use. */
  openGraph(): Promise<AudioGraph>;
  /** The encoded bytes of a source. */
  readSource(source: SoundSource): Promise<ArrayBuffer>;
  /** The seamless stretch of a built-in sound by its key; the sound manifest's unless given. */
  loopOfKey?(key: string): LoopLength | undefined;
  /** What all players together may hold decoded; the engine's own budget unless given. */
  budget?: MemoryBudget;
  warn?(message: string): void;
  /** Wall-clock ms; Date.now unless given. */
  now?(): number;
  /** Uniform in [0, 1), for the channels' drift; Math.random unless given. */
  random?(): number;
}

/** The levels the master gain multiplies. */
type MasterLevels = 'fade' | 'volume' | 'ducking';

export interface EngineOutput extends MasterOutput {
  /**
   * One gain for the sleep fades, the user's level for the whole mix and the ducking, before
   * the limiter, so that ducking and the fades never undo each other.
   */
  readonly master: GraphGain;
  readonly level: MasterLevel<MasterLevels>;
  /** Told what each channel and the master may give at most, it engages the limiter. */
  readonly knee: KneeWatch;
}

/** The mix's level while another app speaks over it, and the glide to and from it (s). */
export const DUCKED_GAIN = 0.2;
export const DUCK_GLIDE_SECONDS = 0.25;
export interface AudioEngine {
  createPlayer(): SoundPlayer;
  /** The shared graph and master gain, opened on first use. */
  output(): Promise<EngineOutput>;
  /** Fades the master gain out towards a coming stop; see MasterFades. */
  fadeOutMaster: MasterFades['fadeOut'];
  /** Lowers the whole mix while another app speaks over it, or brings it back. */
  setDucked(ducked: boolean): Promise<void>;
  /** The whole mix's level from 0 to 1; kept until the graph opens, never opening it. */
  setMasterVolume(level: number): void;
}

/** A change of the master volume glides this long (s), so that a drag never crackles. */
export const MASTER_VOLUME_GLIDE_SECONDS = 0.05;

export function createAudioEngine(given: EngineDependencies): AudioEngine {
  const dependencies: PlayerDependencies = {
    ...given,
    loopOfKey: given.loopOfKey ?? loopOfKey,
    budget: given.budget ?? createMemoryBudget(),
  };
  let opening: Promise<EngineOutput> | undefined;
  let opened: EngineOutput | undefined;
  let masterVolume = 1;
  /** The ducking's share of the full level: 1, or DUCKED_GAIN while ducked. */
  let duckedShare = 1;
  const output = (): Promise<EngineOutput> => {
    opening ??= dependencies.openGraph().then(
      (graph) => {
        const master = graph.createGain();
        const level = createMasterLevel<MasterLevels>(graph, master.gain, {
          fade: steady(1),
          volume: steady(masterVolume),
          ducking: steady(1),
        });
        const knee = watchKnee(
          connectLimiter(graph, master, graph.destination),
          graph,
          masterVolume,
        );
        const fadeTo = (course: Course) => level.set('fade', course);
        opened = { graph, master, level, knee, fadeTo };
        return opened;
      },
      (error: unknown) => {
        opening = undefined;
        throw error;
      },
    );
    return opening;
  };
  const fades = createMasterFades(output, given.now);
  return {
    output,
    createPlayer: () => new GraphSoundPlayer(dependencies, output),
    fadeOutMaster: (endsInMs, fadeMs) => fades.fadeOut(endsInMs, fadeMs),
    async setDucked(ducked) {
      const { graph, level, knee } = await output();
      duckedShare = ducked ? DUCKED_GAIN : 1;
      knee.setScale(masterVolume * duckedShare, DUCK_GLIDE_SECONDS);
      // A short glide from wherever the level stands, so that neither change clicks.
      const time = graph.currentTime;
      const from = level.at('ducking', time);
      level.set('ducking', glide(from, duckedShare, time, time + DUCK_GLIDE_SECONDS));
    },
    setMasterVolume(asked) {
      if (!Number.isFinite(asked)) return;
      masterVolume = Math.min(1, Math.max(0, asked));
      if (!opened) return;
      const { graph, level, knee } = opened;
      knee.setScale(masterVolume * duckedShare, MASTER_VOLUME_GLIDE_SECONDS);
      const time = graph.currentTime;
      const from = level.at('volume', time);
      level.set('volume', glide(from, masterVolume, time, time + MASTER_VOLUME_GLIDE_SECONDS));
    },
  };
}

type PlayerDependencies = EngineDependencies &
  Required<Pick<EngineDependencies, 'loopOfKey' | 'budget'>>;

interface RunningSource {
  readonly source: GraphSource;
  /** Audio time and buffer position (s) at which the current rate and looping took effect. */
  since: number;
  offset: number;
}

class GraphSoundPlayer implements SoundPlayer {
  private output?: EngineOutput;
  private gain?: GraphGain;
  private buffer: GraphBuffer | null = null;
  /** The loudest sample of the buffer, for the limiter's watch. */
  private peak = 0;
  /** What the buffer holds against the app's memory budget. */
  private reservation?: Reservation;
  /** Raised by every load and unload, so that a superseded load knows to let go. */
  private generation = 0;
  private volume = 1;
  private rate = 1;
  private looping = false;
  private running: RunningSource | null = null;
  private restingPosition = 0;
  private listener: StatusListener | null = null;
  private drifting = false;
  private drift?: DriftStage;

  constructor(
    private readonly dependencies: PlayerDependencies,
    private readonly openOutput: () => Promise<EngineOutput>,
  ) {}

  async load(source: SoundSource): Promise<void> {
    const generation = ++this.generation;
    this.halt();
    this.letGo();
    const output = await this.openOutput();
    const bytes = await this.dependencies.readSource(source);
    this.assertCurrent(generation);
    // Refused on the header's word, before decoding can take the memory.
    const reservation = this.dependencies.budget.reserve(
      this.estimatedBytes(bytes, output.graph.sampleRate),
      false,
    );
    try {
      const decoded = await output.graph.decode(bytes);
      this.assertCurrent(generation);
      reservation.resize(decodedBytes(decoded.length, decoded.numberOfChannels), true);
      const loop = isBuiltInSound(source) ? this.dependencies.loopOfKey(source.key) : undefined;
      const kept = this.fitToLoop(output.graph, decoded, loop);
      reservation.resize(decodedBytes(kept.length, kept.numberOfChannels), true);
      this.buffer = kept;
      this.peak = peakOf(kept);
      this.reservation = reservation;
    } catch (error) {
      reservation.release();
      throw error;
    }
    this.connect(output);
    this.report();
  }

  async unload(): Promise<void> {
    this.generation += 1;
    this.halt();
    this.letGo();
    this.report();
  }

  async getStatus(): Promise<PlayerStatus> {
    return this.status(false);
  }

  async play(): Promise<void> {
    const buffer = this.requireBuffer();
    if (!this.running) {
      // A play that reached the end starts the sound again from its beginning.
      const from = this.restingPosition >= buffer.duration ? 0 : this.restingPosition;
      this.start(from);
    }
    this.report();
  }

  async stop(): Promise<void> {
    this.halt();
    this.restingPosition = 0;
    this.report();
  }

  async setPlayerVolume(volume: number): Promise<void> {
    if (!Number.isFinite(volume) || volume < 0 || volume > 1) {
      throw new RangeError(`Volume must lie between 0 and 1, not ${volume}`);
    }
    this.volume = volume;
    if (this.running) this.setLevel(volume);
    if (this.gain) this.gain.gain.value = volume;
    this.report();
  }

  /** On, the volume drifts slowly below its level on the audio clock; see DriftStage. */
  async setDrift(on: boolean): Promise<void> {
    this.drifting = on;
    this.drift?.set(on);
  }

  async setLooping(isLooping: boolean): Promise<void> {
    this.rebase();
    this.looping = isLooping;
    if (this.running) this.running.source.loop = isLooping;
    this.report();
  }

  /** Web Audio resamples, so the pitch always follows the speed; pitch correction is not offered. */
  async setRate(
    rate: number,
    shouldCorrectPitch = false,
    pitchCorrectionQuality: PitchCorrectionQuality = 'medium',
  ): Promise<void> {
    void shouldCorrectPitch;
    void pitchCorrectionQuality;
    if (!Number.isFinite(rate) || rate <= 0) {
      throw new RangeError(`Rate must be a positive number, not ${rate}`);
    }
    this.rebase();
    this.rate = rate;
    if (this.running) this.running.source.playbackRate.value = rate;
    this.report();
  }

  async playFromPosition(positionMillis: number): Promise<void> {
    if (!Number.isFinite(positionMillis) || positionMillis < 0) {
      throw new RangeError(`Position must be a non-negative number of ms, not ${positionMillis}`);
    }
    const buffer = this.requireBuffer();
    this.halt();
    this.start(Math.min(positionMillis / 1000, buffer.duration));
    this.report();
  }

  setStatusListener(listener: StatusListener | null): void {
    this.listener = listener;
  }

  private assertCurrent(generation: number): void {
    if (generation !== this.generation) {
      throw new Error('Load abandoned: the player was unloaded or given another sound meanwhile');
    }
  }

  /** Drops the sound and gives its memory back to the budget. */
  private letGo(): void {
    this.buffer = null;
    this.restingPosition = 0;
    this.reservation?.release();
    this.reservation = undefined;
  }

  /**
   * What the file will take decoded at the context's rate, from its header; a
   * file whose header is not understood counts at least its own size.
   */
  private estimatedBytes(bytes: ArrayBuffer, sampleRate: number): number {
    const length = soundLengthOf(bytes);
    if (!length) return bytes.byteLength;
    return decodedBytes(Math.ceil(length.seconds * sampleRate), length.channels);
  }

  private requireBuffer(): GraphBuffer {
    if (!this.buffer) throw new Error('No sound is loaded');
    return this.buffer;
  }

  /**
   * Built-in loops are seamless over [start, start + loop length): the file leads into that
   * stretch and carries a tail after it, so that neither the codec's start nor a decoder that
   * drops the last frames touches the seam. Keeping exactly the loop makes looping sources
   * wrap at the seam and single plays end where the loop does.
   */
  private fitToLoop(graph: AudioGraph, decoded: GraphBuffer, loop: LoopLength | undefined) {
    if (!loop) return decoded;
    const scale = decoded.sampleRate / loop.sampleRate;
    const start = Math.round((loop.start ?? 0) * scale);
    const frames = Math.round(loop.frames * scale);
    if (decoded.length < start + frames) {
      this.dependencies.warn?.(
        `Decoded sound has ${decoded.length} frames, fewer than its loop of ${frames} from frame ${start}; looping all of it`,
      );
      return decoded;
    }
    return start === 0 && decoded.length === frames
      ? decoded
      : graph.copyFrames(decoded, start, frames);
  }

  private connect(output: EngineOutput): void {
    if (this.gain) return;
    this.output = output;
    this.gain = output.graph.createGain();
    this.gain.gain.value = this.volume;
    this.gain.connect(output.master);
    const random = this.dependencies.random ?? Math.random;
    this.drift = createDriftStage(output.graph, random, this.gain, output.master);
    this.drift.set(this.drifting);
  }

  /** What the player may give the mix at most from now on, at `volume` (0 when silent). */
  private setLevel(volume: number): void {
    this.output?.knee.setLevel(this, volume * this.peak);
  }

  private start(offset: number): void {
    const graph = this.output?.graph;
    if (!graph || !this.gain || !this.buffer) throw new Error('No sound is loaded');
    const source = graph.createSource();
    source.buffer = this.buffer;
    source.loop = this.looping;
    source.playbackRate.value = this.rate;
    source.connect(this.gain);
    // Before the start, so that the limiter is never late for it.
    this.setLevel(this.volume);
    const running: RunningSource = { source, since: graph.currentTime, offset };
    source.setEndedHandler(() => this.finished(running));
    source.start(0, offset);
    this.running = running;
  }

  /** Stops the running source without a finish report. */
  private halt(): void {
    const running = this.running;
    if (!running) return;
    this.restingPosition = this.position();
    this.running = null;
    running.source.setEndedHandler(null);
    try {
      running.source.stop();
    } catch {
      // It reached its end just now; its end event is no longer listened to.
    }
    running.source.disconnect();
    this.setLevel(0);
  }

  private finished(running: RunningSource): void {
    if (this.running !== running) return;
    this.running = null;
    running.source.disconnect();
    this.setLevel(0);
    this.restingPosition = this.buffer?.duration ?? 0;
    this.report(true);
  }

  /** Folds the time played so far into the offset, before the rate or looping changes. */
  private rebase(): void {
    if (!this.running || !this.output) return;
    const offset = this.position();
    this.running.since = this.output.graph.currentTime;
    this.running.offset = offset;
  }

  private position(): number {
    const duration = this.buffer?.duration ?? 0;
    if (!this.running || !this.output) return Math.min(this.restingPosition, duration);
    const played = (this.output.graph.currentTime - this.running.since) * this.rate;
    const position = this.running.offset + Math.max(0, played);
    if (position < duration) return position;
    return this.looping && duration > 0 ? position % duration : duration;
  }

  private status(didJustFinish: boolean): PlayerStatus {
    const buffer = this.buffer;
    if (!buffer) {
      return {
        isLoaded: false,
        positionMillis: 0,
        isPlaying: false,
        isLooping: this.looping,
        didJustFinish: false,
      };
    }
    return {
      isLoaded: true,
      durationMillis: buffer.duration * 1000,
      positionMillis: this.position() * 1000,
      isPlaying: this.running !== null,
      isLooping: didJustFinish ? false : this.looping,
      didJustFinish,
    };
  }

  /** Reports arrive after the operation that caused them has returned. */
  private report(didJustFinish = false): void {
    const status = this.status(didJustFinish);
    queueMicrotask(() => {
      // A failing listener must not become an uncaught error of the audio layer.
      try {
        this.listener?.(status);
      } catch (error) {
        this.dependencies.warn?.(`Status listener failed: ${String(error)}`);
      }
    });
  }
}
