import type { SoundPlayer } from '@/audio';

import { importCustomSound } from './importCustomSound';
import { soundFiles } from './soundFiles';

// A file system in memory with the shape of expo-file-system's File: a moved File names its new place.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, Uint8Array>();
  const failures = { copy: false };
  const uriOf = (parts: unknown[]) => {
    const joined = parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
    const [scheme, path] = joined.split(':///');
    return `${scheme}:///${path.replace(/\/+/g, '/')}`;
  };
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return disk.has(this.uri);
    }
    get size() {
      return disk.get(this.uri)?.length ?? 0;
    }
    async copy(to: File, options?: { overwrite?: boolean }) {
      if (failures.copy) throw new Error('No space left');
      if (to.exists && !options?.overwrite) throw new Error('Destination exists');
      disk.set(to.uri, disk.get(this.uri)!.slice());
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      if (to.exists && !options?.overwrite) throw new Error('Destination exists');
      disk.set(to.uri, disk.get(this.uri)!);
      disk.delete(this.uri);
      this.uri = to.uri;
    }
    delete() {
      if (!disk.delete(this.uri)) throw new Error('No such file');
    }
    async arrayBuffer() {
      return disk.get(this.uri)!.slice().buffer;
    }
  }
  return {
    File,
    Paths: { document: { uri: 'file:///docs/' }, cache: { uri: 'file:///cache/' } },
    disk,
    failures,
  };
});
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const { disk, failures } = jest.requireMock<{
  disk: Map<string, Uint8Array>;
  failures: { copy: boolean };
}>('expo-file-system');
const { getDocumentAsync } = jest.requireMock<{ getDocumentAsync: jest.Mock }>(
  'expo-document-picker',
);

const picked = { uri: 'file:///cache/DocumentPicker/1.mp3', extensionSource: 'x.mp3' };
const address = 'file:///docs/Rain.mp3/';

beforeEach(() => {
  disk.clear();
  failures.copy = false;
  disk.set(picked.uri, new Uint8Array([1, 2, 3]));
});

const files = () => [...disk.keys()].sort();

it('puts the whole copy at the address, without its final "/", and leaves nothing beside it', async () => {
  disk.set('file:///docs/Rain.mp3', new Uint8Array([9]));
  await soundFiles.copyIn(picked, address);
  expect(files()).toEqual(['file:///cache/DocumentPicker/1.mp3', 'file:///docs/Rain.mp3']);
  expect(new Uint8Array(await soundFiles.read(address))).toEqual(new Uint8Array([1, 2, 3]));
});

it('keeps the old file when the copy fails, and writes nothing outside the documents', async () => {
  disk.set('file:///docs/Rain.mp3', new Uint8Array([9]));
  failures.copy = true;
  await expect(soundFiles.copyIn(picked, address)).rejects.toThrow('No space left');
  expect(files()).toEqual(['file:///cache/DocumentPicker/1.mp3', 'file:///docs/Rain.mp3']);
  failures.copy = false;
  await expect(soundFiles.copyIn(picked, 'file:///elsewhere/Rain.mp3/')).rejects.toThrow(
    'documents directory',
  );
  expect(disk.has('file:///elsewhere/Rain.mp3')).toBe(false);
});

it('removes only its own copies, a missing one counting as removed', async () => {
  disk.set('file:///docs/Rain.mp3', new Uint8Array([9]));
  disk.set('file:///elsewhere/keep', new Uint8Array([9]));
  await soundFiles.remove(address);
  await expect(soundFiles.remove(address)).resolves.toBeUndefined();
  await soundFiles.remove('file:///elsewhere/keep/');
  expect(files()).toEqual(['file:///cache/DocumentPicker/1.mp3', 'file:///elsewhere/keep']);
  await expect(soundFiles.read(address)).rejects.toThrow('no longer exists');
});

it("reads only its own copies and the picker's, whatever a stored record says", async () => {
  for (const outside of [
    'file:///elsewhere/keep',
    'file:///docs/%2E%2E/keep',
    'file:///docs/a%2Fb',
  ])
    disk.set(outside, new Uint8Array([9]));
  for (const address of [
    'file:///elsewhere/keep/',
    'file:///docs/%2E%2E/keep/',
    'file:///docs/a%2Fb/',
  ])
    await expect(soundFiles.read(address)).rejects.toThrow('Not a sound file of the app');
  expect(new Uint8Array(await soundFiles.read(picked.uri))).toEqual(new Uint8Array([1, 2, 3]));
});

it("lets go of the picker's copy in the cache, and of nothing else", async () => {
  soundFiles.release(picked);
  disk.set('file:///docs/Mine', new Uint8Array([9]));
  soundFiles.release({ uri: 'file:///docs/Mine', extensionSource: '' });
  expect(files()).toEqual(['file:///docs/Mine']);
});

it('asks the picker for several files and hands each out with its own name', async () => {
  getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(soundFiles.pickSeveral()).resolves.toBeNull();
  getDocumentAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [
      { uri: 'file:///cache/DocumentPicker/a.ogg', name: 'Rain at night.ogg', size: 5 },
      { uri: 'file:///cache/DocumentPicker/b.mp3', name: 'Wind.mp3', size: 7 },
    ],
  });
  await expect(soundFiles.pickSeveral()).resolves.toEqual([
    {
      uri: 'file:///cache/DocumentPicker/a.ogg',
      extensionSource: 'file:///cache/DocumentPicker/a.ogg',
      size: 5,
      name: 'Rain at night.ogg',
    },
    {
      uri: 'file:///cache/DocumentPicker/b.mp3',
      extensionSource: 'file:///cache/DocumentPicker/b.mp3',
      size: 7,
      name: 'Wind.mp3',
    },
  ]);
  expect(getDocumentAsync).toHaveBeenLastCalledWith({
    type: ['application/ogg', 'audio/*'],
    copyToCacheDirectory: true,
    multiple: true,
  });
});

it('hands out the picked file with its address, or nothing when cancelled', async () => {
  getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(soundFiles.pick()).resolves.toBeNull();
  getDocumentAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: picked.uri, name: 'Sound.mp3', size: 3 }],
  });
  await expect(soundFiles.pick()).resolves.toEqual({
    uri: picked.uri,
    extensionSource: picked.uri,
    size: 3,
  });
  expect(getDocumentAsync).toHaveBeenCalledWith(
    expect.objectContaining({ type: ['application/ogg', 'audio/*'] }),
  );
});

describe('hostile names, imported end to end', () => {
  // The probe of the picked file always decodes: only the names are under test here.
  const decodingPlayer = () =>
    ({ load: async () => undefined, unload: async () => undefined }) as unknown as SoundPlayer;
  const deps = { files: soundFiles, createPlayer: decodingPlayer, log: jest.fn() };
  const picker = { uri: 'file:///cache/DocumentPicker/2.ogg', name: 'x.ogg', size: 3 };

  /** A written file's name as the file system sees it: the address decoded, one segment. */
  const writtenNames = () =>
    [...disk.keys()]
      .filter((uri) => !uri.startsWith('file:///cache/'))
      .map((uri) => {
        expect(uri.startsWith('file:///docs/')).toBe(true);
        return decodeURIComponent(uri.slice('file:///docs/'.length));
      });

  it.each([
    ['a/b', 'unsafeName'],
    ['..', 'unsafeName'],
    ['../../etc/x', 'unsafeName'],
    ['..\\up', 'unsafeName'],
    ['Null\u0000char', 'unprintableName'],
    ['\u202Egnp.3pm', 'unprintableName'],
    ['%2e%2e%2fup', 'imported'],
    ['night..rain', 'imported'],
    ['Tab\tname', 'unprintableName'],
    ['Rain at night', 'imported'],
    ['\u{1F327}'.repeat(26), 'imported'],
  ])('"%s" is %s, and nothing is written outside the documents directory', async (name, kind) => {
    disk.set(picker.uri, new Uint8Array([1, 2, 3]));
    getDocumentAsync.mockResolvedValue({ canceled: false, assets: [picker] });
    const outcome = await importCustomSound(name, {}, deps);
    expect(outcome.kind).toBe(kind);
    const names = writtenNames();
    if (kind !== 'imported') {
      expect(names).toEqual([]);
      return;
    }
    expect(names).toHaveLength(1);
    const [written] = names;
    expect(written).not.toMatch(/[/\\]/);
    expect(written.startsWith('.')).toBe(false);
    // Within what any phone's file system takes for one name.
    expect(new TextEncoder().encode(written).length).toBeLessThanOrEqual(255);
    expect(new Uint8Array(await soundFiles.read((outcome as { address: string }).address))).toEqual(
      new Uint8Array([1, 2, 3]),
    );
  });
});
