import 'fake-indexeddb/auto';

import { soundFiles } from '@/library/soundFiles.web';

import { platformAudio } from './context.web';
import { readImportedSoundsWith } from './importedSounds';

// As the app does at start: imported sounds are read by the library's reader.
readImportedSoundsWith((address) => soundFiles.read(address));

const ORIGIN = 'http://127.0.0.1:8081';

beforeEach(() => {
  Object.defineProperty(globalThis, 'location', { value: { origin: ORIGIN }, configurable: true });
  global.fetch = jest.fn(async () => new Response(new Uint8Array([1, 2, 3]))) as typeof fetch;
});

// A stored record is text anyone could have written: only the app's own addresses are read.
const refused = [
  'http://127.0.0.1:9/rain.ogg/',
  'https://elsewhere.example/rain.ogg',
  `blob:https://elsewhere.example/0b6e`,
  'indexeddb:/documents/%2E%2E/rain/',
  'indexeddb:/documents/a%2Fb/',
  'indexeddb:/documents-other/rain/',
  'data:audio/ogg;base64,T2dnUw==',
];

it.each(refused)('reads nothing for an imported sound at %s', async (uri) => {
  await expect(platformAudio.readSource({ uri })).rejects.toThrow();
  expect(global.fetch).not.toHaveBeenCalled();
});

it('reads the file just picked, which the page made into an object URL of its own', async () => {
  const picked = `blob:${ORIGIN}/0b6e`;
  expect(new Uint8Array(await platformAudio.readSource({ uri: picked }))).toEqual(
    new Uint8Array([1, 2, 3]),
  );
  expect(global.fetch).toHaveBeenCalledWith(picked);
});
