// The engine's offline render against bare sources, and where the difference goes, in Node and
// in Chromium.
import { LIMITER_KNEE } from '../src/audio/limiter';
import { median } from './median';
import { BY_HAND, VOLUME } from './mixGraph';
import {
  builtInLoops,
  peakSum,
  renderBareSources,
  renderByHand,
  renderInChromium,
  renderThroughEngine,
} from './offlineMix';

const CHANNELS = 15;
const SECONDS = 60;
const ROUNDS = 5;

/** Pending alarms of the timer service, one per random channel waiting for its next play. */
const ALARMS = 15;
/** A volume at which the channels' peaks cannot sum to the limiter's knee. */
const QUIET_VOLUME = 0.05;

function line(label: string, seconds: number) {
  console.log(
    `  ${label.padEnd(62)} ${(SECONDS / seconds).toFixed(0).padStart(5)}x real time (${seconds.toFixed(3)} s)`,
  );
}

function byHandLines(at: (name: string) => number) {
  line('by hand: bare sources, each through a gain at its volume', at('volume'));
  line('by hand: and the master gain', at('master'));
  line('by hand: and the limiter, engaged (the engine at the knee)', at('limiter'));
  line('by hand: and the limiter, idle (the engine under the knee)', at('idle'));
}

/** Each part's time beyond what it adds to, in shares of the bare sources' time. */
function shareLines(at: (name: string) => number, bare: string, engine: string, quiet: string) {
  const share = (name: string, from: string) =>
    `${(((at(name) - at(from)) / at(bare)) * 100).toFixed(0).padStart(3)} %`;
  console.log("  where it goes, in shares of the bare sources' time:");
  console.log(`    a gain per source                       ${share('volume', bare)}`);
  console.log(`    the master gain                         ${share('master', 'volume')}`);
  console.log(`    the limiter, engaged                    ${share('limiter', 'master')}`);
  console.log(`    the limiter, idle                       ${share('idle', 'master')}`);
  console.log(`    the players' own code                   ${share(engine, 'limiter')}`);
  console.log(`    the same, under the knee                ${share(quiet, 'idle')}`);
}

/** What the drift of every channel adds (its gains' ramps are worked out sample by sample). */
function driftLine(at: (name: string) => number, bare: string, engine: string) {
  const share = ((at('drift') - at(engine)) / at(bare)) * 100;
  console.log(`    every channel drifting                  ${share.toFixed(0).padStart(3)} %`);
}

export async function offlineFigures(): Promise<void> {
  const loops = builtInLoops(CHANNELS);
  const runs: Record<string, () => Promise<{ wallSeconds: number }>> = {
    engine: () => renderThroughEngine(loops, SECONDS),
    quiet: () => renderThroughEngine(loops, SECONDS, { volume: QUIET_VOLUME }),
    bareCut: () => renderBareSources(loops, SECONDS, true),
    bareLoopEnd: () => renderBareSources(loops, SECONDS, false),
    ...Object.fromEntries(
      Object.entries(BY_HAND).map(([name, stages]) => [
        name,
        () => renderByHand(loops, SECONDS, stages),
      ]),
    ),
    alarms: () => renderThroughEngine(loops, SECONDS, { alarms: ALARMS }),
    drift: () => renderThroughEngine(loops, SECONDS, { drift: true }),
  };
  const times: Record<string, number[]> = {};
  // Round after round, every render once: a load that comes and goes touches them alike.
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [name, run] of Object.entries(runs))
      (times[name] ??= []).push((await run()).wallSeconds);
  }
  const memory = (await renderThroughEngine(loops, 1)).decodedBytes;
  const peaks = await peakSum(loops);
  const at = (name: string) => median(times[name]);
  const peaksAt = (volume: number) =>
    `peaks sum to ${(peaks * volume).toFixed(2)}, knee ${LIMITER_KNEE}`;
  console.log(
    `Offline render of ${SECONDS} s, ${loops.length} looping built-in channels, 48 kHz stereo, one render thread (median of ${ROUNDS}):`,
  );
  line(`through the engine at volume ${VOLUME} (${peaksAt(VOLUME)})`, at('engine'));
  line(`through the engine at volume ${QUIET_VOLUME} (${peaksAt(QUIET_VOLUME)})`, at('quiet'));
  line('bare sources, buffers cut to the loop', at('bareCut'));
  line('bare sources, whole buffers with loopEnd', at('bareLoopEnd'));
  byHandLines(at);
  line(`through the engine, with ${ALARMS} timer alarms waiting`, at('alarms'));
  line('through the engine, every channel drifting', at('drift'));
  const ratio = (name: string) => `${(at(name) / at('bareCut')).toFixed(2)}x`;
  console.log(
    `  engine overhead: ${ratio('engine')} the render time of bare sources doing the same work with the limiter engaged, ${ratio('quiet')} under the knee (${ratio('master')} for the graph without the limiter)`,
  );
  shareLines(at, 'bareCut', 'engine', 'quiet');
  const alarms = ((at('alarms') - at('engine')) / at('bareCut')) * 100;
  console.log(`    ${`${ALARMS} waiting alarms`.padEnd(39)} ${alarms.toFixed(0).padStart(3)} %`);
  driftLine(at, 'bareCut', 'engine');
  console.log(`Decoded memory of those ${loops.length} buffers: ${(memory / 1e6).toFixed(1)} MB`);

  const browser = await renderInChromium(loops, SECONDS, [VOLUME, QUIET_VOLUME], ROUNDS);
  const inBrowser = (name: string) => median(browser[name]);
  console.log(`The same in Chromium's OfflineAudioContext (median of ${ROUNDS}):`);
  line(`through the engine at volume ${VOLUME}`, inBrowser(String(VOLUME)));
  line(`through the engine at volume ${QUIET_VOLUME}`, inBrowser(String(QUIET_VOLUME)));
  line('bare sources, buffers cut to the loop', inBrowser('bare'));
  byHandLines(inBrowser);
  line('through the engine, every channel drifting', inBrowser('drift'));
  const browserRatio = (name: string) => `${(inBrowser(name) / inBrowser('bare')).toFixed(2)}x`;
  console.log(
    `  engine overhead: ${browserRatio(String(VOLUME))} with the limiter engaged, ${browserRatio(String(QUIET_VOLUME))} under the knee (${browserRatio('volume')} for a gain per source alone)`,
  );
  shareLines(inBrowser, 'bare', String(VOLUME), String(QUIET_VOLUME));
  driftLine(inBrowser, 'bare', String(VOLUME));
}

if (require.main === module) {
  offlineFigures().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
