/** The latency hints the benchmarks compare: the named ones, and buffer times in seconds. */
export type LatencyHint = AudioContextLatencyCategory | number;

export const LATENCY_HINTS: readonly LatencyHint[] = [
  'interactive',
  'balanced',
  'playback',
  0.01,
  0.02,
];

/** Runs in the page before the app: its audio context opens with `hint`, whatever it asks for. */
export function forceLatencyHint(hint: LatencyHint): void {
  const Native = globalThis.AudioContext;
  globalThis.AudioContext = class HintedAudioContext extends Native {
    constructor(options?: AudioContextOptions) {
      super({ ...options, latencyHint: hint });
    }
  };
}
