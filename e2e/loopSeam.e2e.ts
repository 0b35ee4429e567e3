import { expect, test } from '@playwright/test';

import {
  builtInLoopReport,
  captureBuiltInLoop,
  installAudioTap,
  secondsForLoopPoints,
} from '../bench/seamCapture';
import { openApp } from './support';

// The shortest built-in loop, so that two loop points pass in under a minute.
const KEY = 'Waterfall_small';

test('a built-in loop plays on seamlessly past two loop points, lead-in and tail left out', async ({
  page,
}) => {
  const seconds = secondsForLoopPoints(KEY, 2);
  test.setTimeout((seconds + 30) * 1000);
  await installAudioTap(page);
  await openApp(page);

  const report = builtInLoopReport(await captureBuiltInLoop(page, KEY, seconds), KEY);

  expect(report.loopPoints).toHaveLength(2);
  for (const point of report.loopPoints) {
    // The stream goes on as the loop's stretch repeated: no jump in time, no click.
    expect(point.error).toBeLessThan(1e-3);
    expect(point.step).toBeLessThanOrEqual(report.interiorStep);
  }
});
