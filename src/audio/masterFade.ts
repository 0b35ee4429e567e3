import type { AudioGraph } from './graph';
import type { Course } from './masterLevel';

/** Puts the master gain back to 1 at once; calling it again does nothing. */
export type RestoreGain = () => void;

export interface MasterOutput {
  readonly graph: AudioGraph;
  /** Where the master's fades take its gain from now on. */
  fadeTo(course: Course): void;
}

export interface MasterFades {
  /**
   * Ramps the master gain down to 0 over the last `fadeMs` before `endsInMs`
   * from now (over all of it when shorter), scheduled on the audio clock so
   * that it goes on while script timers stall in the background.
   */
  fadeOut(endsInMs: number, fadeMs: number): RestoreGain;
}

interface Fade {
  /** Audio times (s); the end is after the start. */
  readonly start: number;
  readonly end: number;
}

/** A fade is never a jump, which would click. */
const SHORTEST_FADE_S = 0.005;

/** The gain a fade asks for at audio time `time`: 1, then a straight line down to 0. */
function gainAt({ start, end }: Fade, time: number): number {
  if (time <= start) return 1;
  if (time >= end) return 0;
  return (end - time) / (end - start);
}

/** Where two fades' ramps cross, if they do while both are ramping. */
function crossing(a: Fade, b: Fade): number | undefined {
  const slopes = 1 / (a.end - a.start) - 1 / (b.end - b.start);
  if (slopes === 0) return undefined;
  const time = (a.end / (a.end - a.start) - b.end / (b.end - b.start)) / slopes;
  return time > Math.max(a.start, b.start) && time < Math.min(a.end, b.end) ? time : undefined;
}

/**
 * Where the lowest of the fades can change course after `from`: the lowest of
 * straight lines is straight between their corners and crossings.
 */
function cornersAfter(fades: readonly Fade[], from: number): number[] {
  const times = fades.flatMap((fade, i) => [
    fade.start,
    fade.end,
    ...fades.slice(i + 1).flatMap((other) => crossing(fade, other) ?? []),
  ]);
  return [...new Set(times.filter((time) => time > from))].sort((a, b) => a - b);
}

/**
 * Two sleep timers (one per screen) may fade at once: the master gain follows
 * whichever asks for less at each moment.
 */
export function createMasterFades(
  output: () => Promise<MasterOutput>,
  now: () => number = Date.now,
): MasterFades {
  const fades = new Set<Fade>();
  let opened: MasterOutput | undefined;

  const schedule = () => {
    const all = [...fades];
    opened?.fadeTo({
      at: (time) => Math.min(1, ...all.map((fade) => gainAt(fade, time))),
      cornersAfter: (time) => cornersAfter(all, time),
    });
  };

  return {
    fadeOut(endsInMs, fadeMs) {
      let restored = false;
      let fade: Fade | undefined;
      const armedAt = now();
      output().then(
        (out) => {
          if (restored) return;
          opened = out;
          const time = out.graph.currentTime;
          const end = time + Math.max(0, endsInMs - (now() - armedAt)) / 1000;
          const length = Math.max(SHORTEST_FADE_S, Math.min(end - time, fadeMs / 1000));
          fade = { start: end - length, end };
          fades.add(fade);
          schedule();
        },
        () => undefined, // Without audio there is nothing to fade.
      );
      return () => {
        if (restored) return;
        restored = true;
        if (fade && fades.delete(fade)) schedule();
      };
    },
  };
}
