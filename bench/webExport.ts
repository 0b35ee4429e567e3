// The web export as the benchmarks measure it, served on a local port.
import { chromium, type Browser } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/**
 * Exports the web build afresh into build/<name> with its page step, unless `BENCH_DIST` names an
 * export to measure.
 */
export function exportWeb(name: string): string {
  if (process.env.BENCH_DIST) return path.resolve(process.env.BENCH_DIST);
  const dist = path.join(ROOT, 'build', name);
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error('The web export failed');
  // The page as the app ships it: its fonts preloaded.
  const page = spawnSync('node', ['--import', 'tsx', 'tools/web/page.ts', dist], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (page.status !== 0) throw new Error('The page step of the web export failed');
  return dist;
}

/** Serves `dist` on 127.0.0.1:`port` and resolves once it answers. */
export async function serve(dist: string, port: number): Promise<ChildProcess> {
  const server = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'serve'),
    [dist, '--single', '--no-clipboard', '--listen', `tcp://127.0.0.1:${port}`],
    { stdio: 'ignore' },
  );
  // A loaded machine may take a while to start a server: up to 30 s.
  for (let attempt = 0; attempt < 300; attempt += 1) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return server;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`The export could not be served on port ${port}`);
}

/** The system's Chromium (`CHROMIUM_PATH` names another), free to play sound without a gesture. */
export function launchChromium(...args: string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required', ...args],
  });
}
