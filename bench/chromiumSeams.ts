/*
 * Measures how cleanly looped audio repeats in Chromium, by two routes. measureChromiumSeams feeds
 * a synthetic loop, as WAV and as Ogg, to a bundled page script and compares the captured output
 * with one period of the loop. measureBuiltInSeams exports the whole web app to a temporary folder
 * and records real loops played by it. Both answer requests to the same local origin through
 * Playwright routes, which must be in place before the page navigates, and both close the browser
 * even when a step fails.
 */
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { encodeOgg } from '../tools/soundgen/codec';
import { wavBytes } from '../src/audio/testing/offline';
import { seamReports, type LoopPlayReport, type SeamReport } from './seam';
import {
  builtInLoopReport,
  captureBuiltInLoop,
  installAudioTap,
  secondsForLoopPoints,
} from './seamCapture';
import type { SeamCapture, SeamRequest } from './seamPage';
import { launchChromium } from './webExport';

// A local origin, so that the page is a secure context (audio worklets need one); requests never leave the browser.
const ORIGIN = 'http://localhost:9';
const LOOP_FRAMES = 48000;
const TAIL = 2048;

/** One second of softened noise with the same 2048-frame tail as the built-in loops. */
function testLoop(): Float32Array {
  // The fixed starting state makes the samples identical on every run, so reports from different
  // runs can be compared.
  const out = new Float32Array(LOOP_FRAMES + TAIL);
  let state = 12345;
  let smooth = 0;
  for (let i = 0; i < LOOP_FRAMES; i += 1) {
    state = (state * 1103515245 + 12345) % 2147483648;
    // A one-pole low-pass: each step moves a fifth of the way to the new noise value. The average
    // stays within -1 and 1, so the stored samples stay within half of full scale.
    smooth += 0.2 * ((state / 2147483648) * 2 - 1 - smooth);
    out[i] = 0.5 * smooth;
  }
  // Frame 48000 + i repeats frame i for the first 2048 frames, so reading past the loop end
  // continues with the loop's own start.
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
  // The WAV holds exactly 48000 frames and repeats as a whole; the Ogg also carries the tail,
  // 50048 frames, so its request must name loopFrames.
  const files: Record<string, { body: Buffer; type: string }> = {
    '/loop.wav': { body: Buffer.from(wavBytes(loop.subarray(0, LOOP_FRAMES))), type: 'audio/wav' },
    '/loop.ogg': { body: Buffer.from(await encodeOgg([loop], 1)), type: 'audio/ogg' },
  };
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.route(`${ORIGIN}/**`, (route) => {
      const file = files[new URL(route.request().url()).pathname];
      return file
        ? route.fulfill({ body: file.body, contentType: file.type })
        : route.fulfill({ body: '<!doctype html><title>seams</title>', contentType: 'text/html' });
    });
    // Navigation comes before the script tag, because loading a document would discard a script
    // added earlier. The route answers this path with the blank page.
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

export interface BuiltInSeamResult {
  readonly key: string;
  readonly sampleRate: number;
  readonly report: LoopPlayReport;
}

/** Serves a web export from disk to the page, as a single-page app. */
async function serveExport(page: Page, dist: string): Promise<void> {
  await page.route(`${ORIGIN}/**`, (route) => {
    const file = path.join(dist, decodeURIComponent(new URL(route.request().url()).pathname));
    // The separator keeps out a sibling folder whose name merely begins like dist. The path "/"
    // resolves to a directory, fails isFile and so gets index.html, as does an unknown path.
    const inside = file.startsWith(dist + path.sep) && existsSync(file) && statSync(file).isFile();
    return route.fulfill({ path: inside ? file : path.join(dist, 'index.html') });
  });
}

/**
 * Exports the web build afresh and plays each built-in loop through the app's
 * own engine in Chromium, all at once (each in its own page), past two loop points.
 */
export async function measureBuiltInSeams(keys: readonly string[]): Promise<BuiltInSeamResult[]> {
  const dist = mkdtempSync(path.join(tmpdir(), 'velmora-seams-'));
  try {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: path.join(__dirname, '..'),
      stdio: 'ignore',
    });
    const browser = await launchChromium();
    try {
      // Results keep the order of keys, whichever page finishes first; one failing page rejects
      // the whole measurement.
      return await Promise.all(
        keys.map(async (key) => {
          const page = await browser.newPage();
          await serveExport(page, dist);
          await installAudioTap(page);
          await page.goto(`${ORIGIN}/`);
          await page.getByRole('heading', { name: 'Velmora', exact: true }).waitFor();
          const capture = await captureBuiltInLoop(page, key, secondsForLoopPoints(key, 2));
          await page.close();
          return { key, sampleRate: capture.sampleRate, report: builtInLoopReport(capture, key) };
        }),
      );
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}
