import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Biquad } from '../dsp/biquad';
import { createRng, type Rng } from '../dsp/rng';
import { detectOnsets } from './events';
import { measureRealism, realismFailures } from './realism';
import { eventSpacing } from './spacing';

const FS = 48000;
const SECONDS = 6;

/** A quiet, gently filtered noise bed, as any place has. */
function bed(rng: Rng, level = 0.003): Float32Array {
  const lp = new Biquad(FS, 'lowpass', 3000);
  return lp.run(new Float32Array(SECONDS * FS).map(() => level * (rng.next() * 2 - 1)));
}

interface Call {
  pitch: number;
  seconds: number;
  gain: number;
  seed: string;
}

/** A call: a gliding tone with some breath, a quick attack and a decay to far below hearing. */
function renderCall({ pitch, seconds, gain, seed }: Call): Float32Array {
  const rng = createRng(seed);
  const n = Math.round(2 * seconds * FS);
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / FS;
    phase += (2 * Math.PI * pitch * (1 - 0.2 * (t / seconds))) / FS;
    const envelope = Math.min(1, t / 0.005) * Math.exp((-6 * t) / seconds);
    out[i] = gain * envelope * (Math.sin(phase) + 0.2 * (rng.next() * 2 - 1));
  }
  return out;
}

const drawCall = (rng: Rng, index: number): Call => ({
  pitch: rng.range(700, 2000),
  seconds: rng.range(0.08, 0.2),
  gain: 0.3 * Math.pow(10, rng.range(-6, 0) / 20),
  seed: `call ${index}`,
});

function place(into: Float32Array, event: Float32Array, at: number): void {
  for (let i = 0; i < event.length && at + i < into.length; i++) into[at + i] += event[i];
}

/** Onset times from 0.2 s on: `gap` gives the seconds after each onset. */
function times(gap: (k: number) => number, until = SECONDS - 0.4): number[] {
  const out: number[] = [];
  for (let t = 0.2, k = 0; t < until; t += gap(k++)) out.push(t);
  return out;
}

/** Knocks over a bed, each a burst of noise dying 60 dB within 20 ms, as drops or taps do. */
function knocks(onsets: readonly number[]): Float32Array {
  const rng = createRng('knocks');
  const out = bed(rng);
  for (const t of onsets) {
    const gain = 0.4 * Math.pow(10, rng.range(-12, 0) / 20);
    const knock = new Float32Array(0.03 * FS).map(
      (_, i) => gain * Math.exp(-i / (0.003 * FS)) * (rng.next() * 2 - 1),
    );
    place(out, knock, Math.round(t * FS));
  }
  return out;
}

interface Scene {
  onsets: number[];
  /** Each event drawn afresh, or the first one pasted at every onset at a level of its own. */
  pasted?: boolean;
  /** Without a bed the events sit in digital zero. */
  silent?: boolean;
}

function scene({ onsets, pasted = false, silent = false }: Scene, seed: string): Float32Array {
  const rng = createRng(seed);
  const out = silent ? new Float32Array(SECONDS * FS) : bed(rng);
  const first = renderCall(drawCall(rng, 0));
  onsets.forEach((t, k) => {
    const gain = rng.range(0.3, 1);
    const event = pasted ? first.map((v) => v * gain) : renderCall(drawCall(rng, k));
    place(out, event, Math.round(t * FS));
  });
  return out;
}

/** A held noise that comes in and goes out, 10 dB over a bed: by a swell, or by a gate. */
function held(gated: boolean): Float32Array {
  const rng = createRng('held');
  const out = bed(rng, 0.02);
  const noise = bed(rng, 0.07);
  const [start, end] = [1.5 * FS, 4.5 * FS];
  const ramp = gated ? 1 : 0.3 * FS;
  for (let i = start; i < end; i++) {
    const rise = Math.min(1, (i - start) / ramp);
    const fall = Math.min(1, (end - i) / ramp);
    out[i] += noise[i] * Math.sin((Math.PI / 2) * Math.min(rise, fall));
  }
  return out;
}

const failuresOf = (channels: Float32Array[], isLoop = false): string[] =>
  realismFailures(measureRealism(channels, FS, isLoop));

describe('realism checks', () => {
  const rng = createRng('gaps');
  const natural = times(() => rng.range(0.25, 1.1));
  const cases: { name: string; channels: Float32Array[]; fault?: RegExp }[] = [
    {
      name: 'calls drawn afresh at their own moments',
      channels: [scene({ onsets: natural }, 'a')],
    },
    {
      name: 'one rendered call pasted at every onset, louder or softer',
      channels: [scene({ onsets: natural, pasted: true }, 'a')],
      fault: /two events alike/,
    },
    {
      name: 'calls over digital silence',
      channels: [scene({ onsets: natural, silent: true }, 'a')],
      fault: /digital zero/,
    },
    {
      name: 'calls on a 0.5 s grid',
      channels: [scene({ onsets: times(() => 0.5) }, 'b')],
      fault: /events on a grid/,
    },
    {
      name: 'pairs of calls repeated every 1.2 s',
      channels: [scene({ onsets: times((k) => (k % 2 === 0 ? 0.3 : 0.9)) }, 'c')],
      fault: /events on a grid/,
    },
    { name: 'knocks that die as fast as they struck', channels: [knocks(natural)] },
    { name: 'a held sound that swells in and fades out', channels: [held(false)] },
    { name: 'a held sound switched on and off', channels: [held(true)], fault: /level gate/ },
    { name: 'two uncorrelated ears', channels: [bed(createRng('left')), bed(createRng('right'))] },
  ];
  for (const { name, channels, fault } of cases) {
    it(`${fault ? 'fails' : 'passes'} ${name}`, () => {
      const failures = failuresOf(channels);
      if (fault) {
        assert.equal(failures.length, 1, failures.join('; '));
        assert.match(failures[0], fault);
      } else {
        assert.deepEqual(failures, []);
      }
    });
  }

  it('fails ears that cancel low down when folded to mono', () => {
    const left = bed(createRng('left'));
    const right = bed(createRng('right'));
    for (let i = 0; i < left.length; i++) {
      const hum = 0.05 * Math.sin((2 * Math.PI * 120 * i) / FS);
      left[i] += hum;
      right[i] -= hum;
    }
    const figures = measureRealism([left, right], FS, false);
    assert.ok((figures.monoLossDb ?? 0) > 20, JSON.stringify(figures));
    assert.equal(figures.monoBandHz, 125);
    assert.match(realismFailures(figures).join(), /loses .* dB in mono at 125 Hz/);
  });

  it('treats a loop as circular: a gate at its seam and a grid across it count', () => {
    // Silent until 1.5 s, then a held block to the end, switched off at the seam.
    const loop = held(true).subarray(1.5 * FS, 4.5 * FS + 1.5 * FS);
    const rotated = new Float32Array(loop.length);
    rotated.set(loop.subarray(3 * FS));
    rotated.set(loop.subarray(0, 3 * FS), loop.length - 3 * FS);
    assert.match(failuresOf([rotated], true).join(), /level gate of .* at 0\.00 s/);

    const grid = scene({ onsets: times(() => 0.6, SECONDS) }, 'd');
    const onsets = detectOnsets(grid, FS, true);
    assert.equal(onsets.length, 10);
    // The interval across the seam, 0.4 s + 0.2 s, is one more step of the grid.
    assert.ok(eventSpacing(onsets, grid.length).spread < 0.05);
  });
});
