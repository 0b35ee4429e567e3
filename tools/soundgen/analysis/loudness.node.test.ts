import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { integratedLoudness } from './loudness';
import { toDb, truePeak } from './truePeak';

const FS = 48000;

function tone(freq: number, amplitude: number, seconds: number, phase = 0): Float32Array {
  const out = new Float32Array(Math.round(seconds * FS));
  for (let i = 0; i < out.length; i++)
    out[i] = amplitude * Math.sin((2 * Math.PI * freq * i) / FS + phase);
  return out;
}

const concat = (...parts: Float32Array[]): Float32Array => {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

describe('integrated loudness', () => {
  const cases: [string, Float32Array[], number][] = [
    // The reference point of the K-weighting: a full-scale 1 kHz sine in one channel.
    ['1 kHz full scale, mono', [tone(1000, 1, 5)], -3.01],
    ['1 kHz at -20 dBFS, mono', [tone(1000, 0.1, 5)], -23.01],
    ['1 kHz full scale in both channels', [tone(1000, 1, 5), tone(1000, 1, 5)], 0],
    // Silent blocks fall under the absolute gate; of the 30 blocks that pass, 27 hold the tone
    // throughout and three straddle its end, holding 3/4, 1/2 and 1/4 of it.
    [
      'tone then silence',
      [concat(tone(1000, 0.1, 3), new Float32Array(3 * FS))],
      -23.01 + 10 * Math.log10(28.5 / 30),
    ],
    // Blocks of the part 30 dB down fall under the relative gate; 37 full and 3 straddling remain.
    [
      'tone then a much quieter tone',
      [concat(tone(1000, 0.1, 4), tone(1000, 0.00316, 4))],
      -23.01 + 10 * Math.log10(38.5 / 40),
    ],
  ];
  for (const [name, channels, expected] of cases) {
    it(name, () => {
      const measured = integratedLoudness(channels, FS);
      assert.ok(Math.abs(measured - expected) < 0.02, `${measured} LUFS, expected ${expected}`);
    });
  }

  it('is -Infinity for silence', () => {
    assert.equal(integratedLoudness([new Float32Array(FS)], FS), -Infinity);
  });

  it('weights deep rumble down and presence up', () => {
    const at = (freq: number): number => integratedLoudness([tone(freq, 0.1, 5)], FS) + 23.01;
    assert.ok(at(20) < -10, `20 Hz: ${at(20)} dB`);
    assert.ok(at(4000) > 2 && at(4000) < 4, `4 kHz: ${at(4000)} dB`);
  });

  it('measures a loop the same from any starting point', () => {
    const loop = concat(tone(1000, 0.1, 2), tone(1000, 0.02, 2));
    const rotated = concat(loop.subarray(FS), loop.subarray(0, FS));
    const a = integratedLoudness([loop], FS, { circular: true });
    const b = integratedLoudness([rotated], FS, { circular: true });
    assert.ok(Math.abs(a - b) < 0.01, `${a} vs ${b}`);
  });
});

describe('true peak', () => {
  it('finds the peak between samples that the samples miss', () => {
    // A quarter-rate sine at 45 degrees: every sample sits at 0.707 of the true amplitude.
    const x = tone(FS / 4, 1, 1, Math.PI / 4);
    const samplePeak = Math.max(...x.map(Math.abs));
    assert.ok(Math.abs(toDb(samplePeak) + 3.01) < 0.01);
    assert.ok(Math.abs(toDb(truePeak([x], true))) < 0.1);
  });

  it('equals the sample peak for a slow sine and takes the loudest channel', () => {
    const quiet = tone(100, 0.25, 1);
    const loud = tone(100, 0.5, 1);
    assert.ok(Math.abs(truePeak([quiet, loud]) - 0.5) < 0.002);
  });
});
