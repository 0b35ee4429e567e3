/*
 * Runs the browser's file store against an IndexedDB held in memory, with `fetch` and `navigator`
 * replaced. Copies go in through `copyIn` and are checked through `read`, so the tests rely on no
 * knowledge of how entries are keyed. The database is not cleared between tests.
 */
import 'fake-indexeddb/auto';

import { soundFiles, WEB_DOCUMENTS_DIRECTORY } from './soundFiles.web';

const address = `${WEB_DOCUMENTS_DIRECTORY}Rain.ogg/`;

const persist = jest.fn(async () => true);

beforeEach(() => {
  // Defined as configurable so that the next test's setup can define it again.
  Object.defineProperty(global, 'navigator', {
    value: { storage: { persist } },
    configurable: true,
  });
  // A new Response for each call, since a body can be read only once.
  global.fetch = jest.fn(async () => new Response(new Uint8Array([1, 2, 3]))) as typeof fetch;
});

it('keeps the whole picked file under its address and reads it back', async () => {
  await soundFiles.copyIn({ uri: 'blob:x', extensionSource: 'Rain.ogg' }, address);
  expect(new Uint8Array(await soundFiles.read(address))).toEqual(new Uint8Array([1, 2, 3]));
  // Kept sounds must not be evicted when the browser runs short of space.
  expect(persist).toHaveBeenCalled();
});

it('counts a file that is not there as removed, and then no longer reads it', async () => {
  await soundFiles.copyIn({ uri: 'blob:x', extensionSource: 'Rain.ogg' }, address);
  await soundFiles.remove(address);
  await expect(soundFiles.remove(address)).resolves.toBeUndefined();
  await expect(soundFiles.read(address)).rejects.toThrow('no longer exists');
});

it('writes nothing outside its own addresses and fails on an unreadable pick', async () => {
  await expect(
    soundFiles.copyIn({ uri: 'blob:x', extensionSource: 'x' }, 'https://example.org/x/'),
  ).rejects.toThrow('documents directory');
  global.fetch = jest.fn(async () => new Response(null, { status: 404 })) as typeof fetch;
  await expect(
    soundFiles.copyIn({ uri: 'blob:gone', extensionSource: 'x' }, `${WEB_DOCUMENTS_DIRECTORY}x/`),
  ).rejects.toThrow('HTTP 404');
  // The failed fetch came before the write, so no entry exists under this address.
  await expect(soundFiles.read(`${WEB_DOCUMENTS_DIRECTORY}x/`)).rejects.toThrow();
});
