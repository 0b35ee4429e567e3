// The engine's offline render against bare sources, and where the difference goes.
import { median } from './median';
import { builtInLoops, renderBareSources, renderByHand, renderThroughEngine } from './offlineMix';

const CHANNELS = 15;
const SECONDS = 60;
const ROUNDS = 5;

/** Pending alarms of the timer service, one per random channel waiting for its next play. */
const ALARMS = 15;

export async function offlineFigures(): Promise<void> {
  const loops = builtInLoops(CHANNELS);
  const runs: Record<string, () => Promise<{ wallSeconds: number }>> = {
    engine: () => renderThroughEngine(loops, SECONDS),
    bareCut: () => renderBareSources(loops, SECONDS, true),
    bareLoopEnd: () => renderBareSources(loops, SECONDS, false),
    volume: () => renderByHand(loops, SECONDS, ['volume']),
    master: () => renderByHand(loops, SECONDS, ['volume', 'master']),
    limiter: () => renderByHand(loops, SECONDS, ['volume', 'master', 'limiter']),
    alarms: () => renderThroughEngine(loops, SECONDS, ALARMS),
  };
  const times: Record<string, number[]> = {};
  // Round after round, every render once: a load that comes and goes touches them alike.
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [name, run] of Object.entries(runs))
      (times[name] ??= []).push((await run()).wallSeconds);
  }
  const memory = (await renderThroughEngine(loops, 1)).decodedBytes;
  const at = (name: string) => median(times[name]);
  const line = (label: string, name: string) =>
    console.log(
      `  ${label.padEnd(56)} ${(SECONDS / at(name)).toFixed(0).padStart(5)}x real time (${at(name).toFixed(3)} s)`,
    );
  console.log(
    `Offline render of ${SECONDS} s, ${loops.length} looping built-in channels, 48 kHz stereo, one render thread (median of ${ROUNDS}):`,
  );
  line('through the engine', 'engine');
  line('bare sources, buffers cut to the loop', 'bareCut');
  line('bare sources, whole buffers with loopEnd', 'bareLoopEnd');
  line('by hand: bare sources, each through a gain at its volume', 'volume');
  line('by hand: and the master and ducking gains', 'master');
  line("by hand: and the limiter (the engine's whole graph)", 'limiter');
  line(`through the engine, with ${ALARMS} timer alarms waiting`, 'alarms');
  const ratio = (name: string, of = 'bareCut') => `${(at(name) / at(of)).toFixed(2)}x`;
  console.log(
    `  engine overhead: ${ratio('engine')} the render time of bare sources doing the same work (${ratio('master')} for the same graph without the limiter)`,
  );
  const share = (name: string, from: string) =>
    `${(((at(name) - at(from)) / at('bareCut')) * 100).toFixed(0).padStart(3)} %`;
  console.log("  where it goes, in shares of the bare sources' time:");
  console.log(`    a gain per source            ${share('volume', 'bareCut')}`);
  console.log(`    master and ducking gains     ${share('master', 'volume')}`);
  console.log(`    the limiter                  ${share('limiter', 'master')}`);
  console.log(`    the players' own code        ${share('engine', 'limiter')}`);
  console.log(`    ${`${ALARMS} waiting alarms`.padEnd(28)} ${share('alarms', 'engine')}`);
  console.log(`Decoded memory of those ${loops.length} buffers: ${(memory / 1e6).toFixed(1)} MB`);
}

if (require.main === module) {
  offlineFigures().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
