import { interSamplePeaks } from '../analysis/truePeak';

export interface LimiterOptions {
  sampleRate: number;
  /** Largest allowed true-peak magnitude (linear). */
  ceiling: number;
  /** A loop: every window and the release wrap around, so the gain curve is periodic too. */
  circular: boolean;
  /** How far ahead the gain starts to fall before a peak, in seconds. */
  lookahead?: number;
  /** Time constant of the recovery after a peak, in seconds. */
  release?: number;
}

/** The smallest value of `g` over [i, i + width) for every i, by a monotonic queue. */
function forwardMin(g: Float32Array, width: number, circular: boolean): Float32Array {
  const n = g.length;
  const out = new Float32Array(n);
  const at = (j: number): number => (j < n ? g[j] : circular ? g[j % n] : 1);
  const queue = new Int32Array(n + width);
  let head = 0;
  let tail = 0;
  for (let j = 0; j < n + width - 1; j++) {
    const value = at(j);
    while (tail > head && at(queue[tail - 1]) >= value) tail--;
    queue[tail++] = j;
    const i = j - width + 1;
    if (i >= 0) {
      while (queue[head] < i) head++;
      out[i] = at(queue[head]);
    }
  }
  return out;
}

/**
 * A look-ahead peak limiter working on the oversampled peaks, so inter-sample peaks are caught.
 * The gain at each sample is the mean of a forward-looking minimum over the look-ahead window,
 * which reaches the required reduction exactly at the peak without a step; channels share one
 * gain so the stereo image holds.
 */
export function limit(channels: Float32Array[], options: LimiterOptions): Float32Array[] {
  const { sampleRate, ceiling, circular } = options;
  const width = Math.max(1, Math.round((options.lookahead ?? 0.005) * sampleRate));
  const recover = Math.exp(-1 / ((options.release ?? 0.12) * sampleRate));
  const n = channels[0].length;

  const needed = new Float32Array(n).fill(1);
  for (const channel of channels) {
    const peaks = interSamplePeaks(channel, circular);
    for (let i = 0; i < n; i++) {
      if (peaks[i] > ceiling) needed[i] = Math.min(needed[i], ceiling / peaks[i]);
    }
  }
  const held = forwardMin(needed, width, circular);

  // Release: the gain climbs back towards 1 but never above what a coming peak needs. A loop runs
  // twice so the state at its start is the state after its end.
  const released = new Float32Array(n);
  let state = 1;
  for (let pass = circular ? 2 : 1; pass > 0; pass--) {
    for (let i = 0; i < n; i++) {
      state = Math.min(held[i], 1 - (1 - state) * recover);
      released[i] = state;
    }
  }

  // Moving mean over the past window: every term is at most the need at sample i.
  const gain = new Float32Array(n);
  let acc = 0;
  const past = (j: number): number => (j >= 0 ? released[j] : circular ? released[j + n] : 1);
  for (let j = -width + 1; j < 0; j++) acc += past(j);
  for (let i = 0; i < n; i++) {
    acc += released[i];
    gain[i] = acc / width;
    acc -= past(i - width + 1);
  }
  return channels.map((channel) => {
    const out = new Float32Array(n);
    for (let i = 0; i < n; i++) out[i] = channel[i] * gain[i];
    return out;
  });
}
