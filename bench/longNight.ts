// Eight hours of fifteen channels, random and endless, each night ended by the sleep timer:
// the store, the channel controllers and the engine of the app, rendered offline in Node.
import '../src/mixer/channel/testing/nodeStandIns';

import {
  runNight,
  type NightChannel,
  type NightReport,
} from '../src/mixer/channel/testing/longNight';
import { ENDLESS_NIGHT, RANDOM_NIGHT, wakefulPresses } from '../src/mixer/channel/testing/nights';

/**
 * Sets the sleep timer, the span of the presses and the report's totals together: 8 hours give 480
 * minutes and 28800 seconds.
 */
const HOURS = 8;
/**
 * Far below a playback rate, which keeps the render small: a night up to the timer is 28800 × 2000
 * = 57.6 million frames per output channel.
 */
const SAMPLE_RATE = 2000;
const PAUSE_EVERY_SECONDS = 1;

/**
 * Decimal megabytes, so 1500000 bytes print as 1.50.
 */
const mb = (bytes: number) => (bytes / 1e6).toFixed(2);

/**
 * Prints one night from its report alone. The column widths in the rows match the header strings,
 * so a change to one needs the same change in the other.
 */
function printReport(title: string, report: NightReport) {
  const seconds = HOURS * 3600;
  console.log(
    `  ${title}: rendered in ${report.wallSeconds.toFixed(1)} s (${(seconds / report.wallSeconds).toFixed(0)}x real time)`,
  );
  console.log('    hour  heap MB  RSS MB  most live sources  most pending timers  output RMS');
  // Samples are taken every 60 minutes, so minute / 60 prints as a whole hour.
  for (const sample of report.samples) {
    console.log(
      `    ${String(sample.minute / 60).padStart(4)}  ${mb(sample.heapBytes).padStart(7)}  ${(sample.rssBytes / 1e6).toFixed(0).padStart(6)}  ${String(sample.mostLiveSources).padStart(17)}  ${String(sample.mostPendingTimers).padStart(19)}  ${sample.rms.toFixed(4).padStart(10)}`,
    );
  }
  const heaps = report.samples.map((sample) => sample.heapBytes);
  // Growth needs two samples to compare. Only the plus sign is added by hand, since toFixed
  // already writes the minus of a shrinking heap.
  if (heaps.length > 1) {
    console.log(
      `    heap from hour 1 to hour ${HOURS}: ${heaps.at(-1)! >= heaps[0] ? '+' : ''}${mb(heaps.at(-1)! - heaps[0])} MB (collected; less the render's pending pauses); RSS less the output rendered so far`,
    );
  }
  console.log(
    `    sleep timer: due at ${seconds} s, stopped at ${report.stopAtSeconds?.toFixed(2)} s; after it: output peak ${report.peakAfterStop}, ${report.playingAtEnd} channels playing, ${report.liveSourcesAtEnd} sources, ${report.pendingTimersAtEnd} timers (${report.lingeringSourcesAtEnd} cancelled timers' silent sources wait in Node's audio library until their start time)`,
  );
  console.log(
    `    ${report.sourceStarts} sources started in all, ${report.sleepTexts} texts under the timer button`,
  );
  // Entries without cycle figures are dropped first, so a night that has none prints neither the
  // header nor any rows.
  const cycles = report.cycles.filter((figures) => figures !== undefined);
  if (cycles.length > 0) {
    console.log(
      '    sound                 times/min  cycles  plays  plays/cycle  cycle s min/mean/max (bound)   rates',
    );
  }
  // Times per minutes is the loop setting; the plays and cycle lengths beside it are what the
  // night produced, with the bound in brackets for comparison with the longest cycle.
  for (const figures of cycles) {
    const { sound, loops, playsPerCycle: p, cycleSeconds: c, rates } = figures;
    console.log(
      `    ${sound.padEnd(21)} ${`${loops.times}/${loops.minutes}`.padStart(9)}  ${String(figures.cycles).padStart(6)}  ${String(figures.plays).padStart(5)}  ${`${p.min}-${p.max}`.padStart(11)}  ${`${c.min.toFixed(0)}/${c.mean.toFixed(0)}/${c.max.toFixed(0)} (${figures.boundSeconds.toFixed(0)})`.padStart(28)}   ${rates.min.toFixed(2)}-${rates.max.toFixed(2)}`,
    );
  }
  console.log(
    `    faults: ${report.faults.length === 0 ? 'none' : `\n      ${report.faults.join('\n      ')}`}`,
  );
}

/**
 * Sleep timer and presses both take their length from HOURS, so the presses are planned for the
 * same night that the timer ends. The fixed seed is shared by both modes, so a rerun starts from
 * the same seed.
 */
async function night(channels: readonly NightChannel[], pitchRandomization: boolean) {
  return runNight({
    channels,
    sleepAfterMinutes: HOURS * 60,
    pitchRandomization,
    presses: wakefulPresses(HOURS * 60),
    seed: 2026,
    sampleRate: SAMPLE_RATE,
    pauseEverySeconds: PAUSE_EVERY_SECONDS,
    sampleEveryMinutes: 60,
  });
}

/**
 * The second night starts only after the first has been rendered and printed, so their wall times
 * and heap figures don't overlap.
 */
export async function longNightFigures() {
  console.log(
    `Long night: ${HOURS} h of 15 channels with the app's store, channel controllers and engine, rendered offline at ${SAMPLE_RATE} Hz`,
  );
  console.log(
    `  (timers on the audio clock, script timers stalled as on a phone in the background; the script thread looks in every ${PAUSE_EVERY_SECONDS} s of audio):`,
  );
  console.log(
    '  (the sleeper wakes at each eighth of the night: random pitch off and on again, a pause of all for a minute, a channel turned down, the mix saved and loaded while it plays, one channel stopped for a minute)',
  );
  printReport('random mode, random pitch on', await night(RANDOM_NIGHT, true));
  printReport('endless mode', await night(ENDLESS_NIGHT, false));
}

// Runs only when this module is started directly; bench/main.ts imports longNightFigures and
// handles its rejection itself. Setting exitCode instead of calling exit lets pending output
// finish.
if (require.main === module) {
  longNightFigures().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
