// Prints the engine's figures: offline render speed against bare sources,
// decoded memory of a full mixer, the loop seam in Chromium, the seams of
// built-in loops played by the web export, the web export's start-up weight, and the
// renderer's CPU with the mixer at rest and with five channels playing, and the sound
// library's response to a preview tap and a load tap, and a channel's response to its play
// button, and eight hours of fifteen channels played by the app's own controllers.
import { bundleWeightFigures } from './bundleWeight';
import { measureBuiltInSeams, measureChromiumSeams } from './chromiumSeams';
import { libraryFigures } from './library';
import { longNightFigures } from './longNight';
import { offlineFigures } from './offlineFigures';
import { playLatencyFigures } from './playLatency';
import { rendererCpuFigures } from './rendererCpu';
import { startupFigures } from './startup';
import { firstScreenShiftFigures } from './firstScreenShift';

async function seamFigures() {
  const results = await measureChromiumSeams();
  console.log(
    'Loop seams in Chromium, captured from the audio graph (shift in samples; silent samples; max error):',
  );
  for (const { name, seams, fileFrames, decodedFrames } of results) {
    if (name.startsWith('engine')) {
      console.log(
        `  ${name.split(' ')[1]}: ${fileFrames} frames in the file, ${decodedFrames} decoded by Chromium`,
      );
    }
    const cells = seams.map(
      (s) =>
        `${s.shift >= 0 ? '+' : ''}${s.shift} (${s.silent} silent, err ${s.maxError === 0 ? 0 : s.maxError.toPrecision(2)})`,
    );
    console.log(`  ${name.padEnd(20)} ${cells.join(' | ')}`);
  }
}

/** The shortest and the longest loop, dense rain and fire, a chant, and a stereo one. */
const SEAM_KEYS = [
  'Waterfall_small',
  'Heavy_rain',
  'Campfire',
  'Fire_crackling_01',
  'Om_chant_02',
  'Sing_bowl_meditation',
];

async function builtInSeamFigures() {
  const results = await measureBuiltInSeams(SEAM_KEYS);
  console.log(
    `Built-in loops in the web export, played by the app's engine in Chromium at ${results[0]?.sampleRate} Hz, two loop points each`,
  );
  console.log(
    '  (error: largest difference from the loop repeated seamlessly; step: largest sample step at the loop point, against the largest inside the loop):',
  );
  for (const { key, report } of results) {
    const cells = report.loopPoints.map(
      (point) =>
        `error ${point.error === 0 ? 0 : point.error.toPrecision(2)}, step ${point.step.toFixed(3)} (${(point.step / report.interiorStep).toFixed(2)} of ${report.interiorStep.toFixed(3)})`,
    );
    console.log(`  ${key.padEnd(22)} ${cells.join(' | ')}`);
  }
}

async function main() {
  await offlineFigures();
  await seamFigures();
  await builtInSeamFigures();
  await startupFigures();
  bundleWeightFigures();
  await firstScreenShiftFigures();
  await rendererCpuFigures();
  await libraryFigures();
  await playLatencyFigures();
  await longNightFigures();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
