import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import path from 'node:path';

import { encodeOgg } from '../tools/soundgen/codec';
import { wavBytes } from '../src/audio/testing/offline';
import { seamReports, type SeamReport } from './seam';
import type { SeamCapture, SeamRequest } from './seamPage';

// A local origin, so that the page is a secure context (audio worklets need one); requests never leave the browser.
const ORIGIN = 'http://localhost:9';
const LOOP_FRAMES = 48000;
const TAIL = 2048;

/** One second of softened noise with the same 2048-frame tail as the built-in loops. */
function testLoop(): Float32Array {
  const out = new Float32Array(LOOP_FRAMES + TAIL);
  let state = 12345;
  let smooth = 0;
  for (let i = 0; i < LOOP_FRAMES; i += 1) {
    state = (state * 1103515245 + 12345) % 2147483648;
    smooth += 0.2 * ((state / 2147483648) * 2 - 1 - smooth);
    out[i] = 0.5 * smooth;
  }
  out.set(out.subarray(0, TAIL), LOOP_FRAMES);
  return out;
}

export interface SeamResult {
  readonly name: string;
  readonly seams: SeamReport[];
  readonly fileFrames: number;
  readonly decodedFrames: number;
}

export async function measureChromiumSeams(seams = 4): Promise<SeamResult[]> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'seamPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
  });
  const loop = testLoop();
  const files: Record<string, { body: Buffer; type: string }> = {
    '/loop.wav': { body: Buffer.from(wavBytes(loop.subarray(0, LOOP_FRAMES))), type: 'audio/wav' },
    '/loop.ogg': { body: Buffer.from(await encodeOgg([loop], 1)), type: 'audio/ogg' },
  };
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage();
    await page.route(`${ORIGIN}/**`, (route) => {
      const file = files[new URL(route.request().url()).pathname];
      return file
        ? route.fulfill({ body: file.body, contentType: file.type })
        : route.fulfill({ body: '<!doctype html><title>seams</title>', contentType: 'text/html' });
    });
    await page.goto(`${ORIGIN}/`);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const request: SeamRequest = {
      files: [{ uri: '/loop.wav' }, { uri: '/loop.ogg', loopFrames: LOOP_FRAMES }],
      seconds: seams + 0.8,
    };
    const captures = await page.evaluate(
      (r) =>
        (
          globalThis as unknown as { measureSeams(r: SeamRequest): Promise<SeamCapture[]> }
        ).measureSeams(r),
      request,
    );
    return captures.map(({ name, captured, period, decodedFrames }) => ({
      name,
      decodedFrames,
      fileFrames: name.endsWith('.ogg') ? LOOP_FRAMES + TAIL : LOOP_FRAMES,
      seams: seamReports(Float32Array.from(captured), Float32Array.from(period), seams),
    }));
  } finally {
    await browser.close();
  }
}
