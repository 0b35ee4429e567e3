import type { TextureTarget } from './analysis/subbands';
import type { Rng } from './dsp/rng';

/** A loop repeats seamlessly; a one-shot is a single event that begins and ends in silence. */
export type SoundKind = 'loop' | 'oneshot';

export interface RenderContext {
  /** Always 48000. */
  readonly sampleRate: number;
  /** Length of the render: one loop period for a loop, the whole event for a one-shot. */
  readonly frames: number;
  /** A stream of its own for every sound key, so one recipe's change never moves another's dice. */
  readonly rng: Rng;
}

export interface Recipe {
  /** The sound key, also the file name: assets/sounds/<key>.ogg. */
  readonly key: string;
  readonly kind: SoundKind;
  /** Loop period (15 to 60 s) or one-shot length, in seconds. */
  readonly seconds: number;
  /** 1 (mono) unless the sound is binaural. */
  readonly channels?: 1 | 2;
  /**
   * A one-shot heard in a place with its own air (a room, a yard): its room tone runs from its first
   * frame to its last, and the check holds it to that (no digital zero, a floor within reach).
   */
  readonly room?: boolean;
  /** Texture figures the sound is tuned to (see analysis/subbands.ts); printed by analysis/stats.ts. */
  readonly texture?: TextureTarget;
  /**
   * Returns one Float32Array per channel, each `ctx.frames` long.
   * A loop must be exactly periodic in `ctx.frames`: sample i followed by sample 0 is as smooth as
   * any interior pair (render circularly, see dsp/loop.ts). A one-shot starts and ends in silence.
   * Absolute level does not matter: the pipeline normalises loudness and limits peaks.
   */
  render(ctx: RenderContext): Float32Array[];
}
