/*
 * Exercises the library lock, a folder whose existence means that a run is writing. The tests use
 * a lock path in a scratch folder, removed at the end, so they never contend with a real build.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { LIBRARY_LOCK, withLibraryLock } from './library';

const scratch = mkdtempSync(path.join(tmpdir(), 'library-lock-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

test('the lock belongs to this checkout, not to the machine', () => {
  const checkout = path.resolve(__dirname, '../..');
  assert.ok(LIBRARY_LOCK.startsWith(checkout + path.sep), LIBRARY_LOCK);
});

test('a run waits while another holds the lock, then takes it and frees it', async () => {
  const lock = path.join(scratch, 'build', 'sounds.lock');
  mkdirSync(lock, { recursive: true }); // another run holds it
  let wrote = false;
  const run = withLibraryLock(() => (wrote = true), lock);
  // 300 ms spans about three of the lock's 100 ms polls, so a run that ignored the held folder
  // would have written by now.
  await new Promise((resolve) => setTimeout(resolve, 300));
  assert.equal(wrote, false);
  rmSync(lock, { recursive: true });
  assert.equal(await run, true);
  assert.equal(existsSync(lock), false);
});

test('a lock that cannot be made is an error at once, not an endless wait', async () => {
  const notAFolder = path.join(scratch, 'plain-file');
  writeFileSync(notAFolder, '');
  // The parent folder is made before the wait loop starts, so even EEXIST rejects here instead of
  // reading as a held lock.
  await assert.rejects(
    withLibraryLock(() => 'never', path.join(notAFolder, 'build', 'sounds.lock')),
    (error: NodeJS.ErrnoException) => error.code === 'ENOTDIR' || error.code === 'EEXIST',
  );
});
