import './testing/nodeStandIns';

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { runNight, type NightReport } from './testing/longNight';
import { ENDLESS_NIGHT, RANDOM_NIGHT, wakefulPresses } from './testing/nights';

/** What every night must show, whatever its channels: the counts flat and everything quiet at the end. */
function assertSoundNight(report: NightReport, sleepAfterMinutes: number) {
  assert.deepEqual(report.faults, []);
  assert.ok(
    Math.abs(report.stopAtSeconds! - sleepAfterMinutes * 60) <= 1.1,
    `stopped at ${report.stopAtSeconds} s`,
  );
  assert.equal(report.peakAfterStop, 0);
  assert.equal(report.playingAtEnd, 0);
  assert.equal(report.liveSourcesAtEnd, 0);
  assert.equal(report.pendingTimersAtEnd, 0);
  for (const sample of report.samples)
    assert.ok(sample.rms > 0, `silent by minute ${sample.minute}`);
  // Collected heap at the first look and the last: what a night adds must not pile up.
  const heaps = report.samples.map((sample) => sample.heapBytes);
  const growth = heaps[heaps.length - 1] - heaps[0];
  assert.ok(growth < 2e6, `heap grew by ${(growth / 1e6).toFixed(1)} MB`);
}

describe('a night of fifteen channels', () => {
  it('in random mode with random pitch, woken now and then: cycles keep their plays and end, one timer each, until the sleep timer stops all', async () => {
    const sleepAfterMinutes = 40;
    const report = await runNight({
      channels: RANDOM_NIGHT,
      sleepAfterMinutes,
      pitchRandomization: true,
      presses: wakefulPresses(sleepAfterMinutes),
      seed: 16,
      sampleEveryMinutes: 10,
    });
    assertSoundNight(report, sleepAfterMinutes);
    const counts = report.samples.map((sample) => sample.mostLiveSources);
    // Fifteen players, each with two sources while one stops as the next starts, and the one
    // silent source that all timers share, at most.
    assert.ok(Math.max(...counts) <= 31, `live sources ${counts.join(', ')}`);
    assert.ok(Math.max(...report.samples.map((s) => s.mostPendingTimers)) <= 17);
    for (const figures of report.cycles) {
      assert.ok(figures, 'every channel is random');
      const { sound, loops, cycles, playsPerCycle, rates, boundSeconds } = figures;
      assert.ok(playsPerCycle.max <= loops.times, sound);
      // Every window of an hour or less has come round more than once by the stop.
      const least = Math.floor((sleepAfterMinutes * 60) / boundSeconds);
      assert.ok(cycles >= least, `${sound}: ${cycles} cycles, at least ${least}`);
      assert.ok(
        rates.min >= 0.7 && rates.max < 1.6,
        `${sound}: rates ${rates.min} to ${rates.max}`,
      );
    }
    // Each step draws its own rate: over the night they spread across the whole range.
    const rates = report.cycles.flatMap((figures) => [figures!.rates.min, figures!.rates.max]);
    assert.ok(Math.min(...rates) < 0.75 && Math.max(...rates) > 1.55, `rates ${rates.join(', ')}`);
    // Plays outlast the bells' one-minute window: their cycles end with fewer plays than asked.
    const bells = report.cycles.find((figures) => figures?.sound === 'Churchbells_8pm')!;
    assert.ok(bells.playsPerCycle.max < bells.loops.times);
  });

  it('in endless mode, woken now and then: each channel starts once per play and plays on, until the sleep timer stops all', async () => {
    const sleepAfterMinutes = 20;
    const report = await runNight({
      channels: ENDLESS_NIGHT,
      sleepAfterMinutes,
      pitchRandomization: false,
      presses: wakefulPresses(sleepAfterMinutes),
      seed: 16,
      sampleEveryMinutes: 5,
    });
    assertSoundNight(report, sleepAfterMinutes);
    // Fifteen loops and the one silent source that the sleep timer's two alarms share.
    for (const sample of report.samples) assert.ok(sample.mostLiveSources <= 16);
    for (const sample of report.samples) assert.ok(sample.mostPendingTimers <= 2);
  });
});
