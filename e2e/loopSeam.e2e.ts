import { expect, test } from '@playwright/test';

import manifest from '../assets/sounds/manifest.json';
import { loopPlayReport } from '../bench/seam';
import { captureBuiltInLoop, tapAudioOutput } from '../bench/seamCapture';
import { openApp } from './support';

// The shortest built-in loop, so that two loop points pass in under a minute.
const SOUND = { category: 'NATURE', key: 'Waterfall_small' } as const;

test('a built-in loop plays on seamlessly past two loop points, lead-in and tail left out', async ({
  page,
}) => {
  const { loopStart, loopFrames, sampleRate } = manifest[SOUND.key];
  const loopSeconds = loopFrames / sampleRate;
  test.setTimeout((2 * loopSeconds + 30) * 1000);
  await page.addInitScript(tapAudioOutput);
  await openApp(page);

  const capture = await captureBuiltInLoop(page, SOUND, 2 * loopSeconds + 0.5);
  const scale = capture.sampleRate / sampleRate;
  const start = Math.round(loopStart * scale);
  const loop = capture.decoded.subarray(start, start + Math.round(loopFrames * scale));
  const report = loopPlayReport(capture.captured, loop);

  expect(report.loopPoints).toHaveLength(2);
  for (const point of report.loopPoints) {
    // The stream goes on as the loop's stretch repeated: no jump in time, no click.
    expect(point.error).toBeLessThan(1e-3);
    expect(point.step).toBeLessThanOrEqual(report.interiorStep);
  }
});
