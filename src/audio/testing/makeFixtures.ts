// Writes the audio fixtures of the engine's tests with the sound generator's
// own encoder: node --import tsx src/audio/testing/makeFixtures.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodeOgg, SAMPLE_RATE } from '../../../tools/soundgen/codec';

export const FIXTURES = path.join(__dirname, 'fixtures');
export const LONG_SILENCE = path.join(FIXTURES, 'twelveMinutesOfSilence.ogg');
export const LONG_SILENCE_SECONDS = 12 * 60;

async function main() {
  // Silence codes to almost nothing: a tiny file that decodes to hundreds of megabytes.
  const silence = new Float32Array(LONG_SILENCE_SECONDS * SAMPLE_RATE);
  writeFileSync(LONG_SILENCE, await encodeOgg([silence, silence], 1, 0));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
