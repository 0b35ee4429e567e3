// Draws the first screen into an export's index.html: the server bundle is built once and run
// once per reference window, each in a fresh process, as sizes read when modules load are kept.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import {
  type FirstScreenRender,
  type FirstScreenRenders,
  withFirstScreen,
} from './firstScreenPage';
import {
  REFERENCE_WINDOW_ENV,
  REFERENCE_WINDOWS,
  type ReferenceWindowName,
} from './referenceWindows';
import { buildServerBundle } from './serverBundle';

const run = promisify(execFile);
const BUILD = path.join(__dirname, '..', '..', '..', 'build');

async function renderFor(bundle: string, name: ReferenceWindowName): Promise<FirstScreenRender> {
  const { stdout, stderr } = await run(process.execPath, [bundle], {
    env: { ...process.env, [REFERENCE_WINDOW_ENV]: name, NODE_ENV: 'production' },
    maxBuffer: 64 * 1024 * 1024,
  });
  // A warning while drawing (a hook without a server snapshot, a missing key) means the page
  // would not be taken over as drawn.
  if (stderr.trim())
    throw new Error(`Drawing the first screen for the ${name} window said:\n${stderr}`);
  return JSON.parse(stdout) as FirstScreenRender;
}

export async function drawFirstScreen(dir: string): Promise<void> {
  // Inside the project: the bundle requires React and the server renderer from its node_modules.
  await mkdir(BUILD, { recursive: true });
  const work = await mkdtemp(path.join(BUILD, 'first-screen-'));
  try {
    const bundle = path.join(work, 'server.js');
    await buildServerBundle(bundle);
    const names = Object.keys(REFERENCE_WINDOWS) as ReferenceWindowName[];
    const drawn = await Promise.all(names.map((name) => renderFor(bundle, name)));
    const renders = Object.fromEntries(
      names.map((name, i) => [name, drawn[i]]),
    ) as unknown as FirstScreenRenders;
    const file = path.join(dir, 'index.html');
    await writeFile(file, withFirstScreen(await readFile(file, 'utf8'), renders));
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
