import { SoundTooLargeError } from '@/audio';
import { DECODED_BYTES_BUDGET } from '@/audio/memoryGuard';

import { importCustomSound } from './importCustomSound';
import type { PickedFile, SoundFiles } from './soundFileTypes';
import { scriptedPlayers } from './testing/previewPlayers';

const DIR = 'docs:/';

function rig({
  picked = { uri: 'cache:/x.mp3', extensionSource: 'cache:/x.mp3', size: 1000 } as
    PickedFile | null | Error,
  decodeError,
  copyError,
}: { picked?: PickedFile | null | Error; decodeError?: Error; copyError?: Error } = {}) {
  const copies: string[] = [];
  const files: SoundFiles = {
    documentsDirectory: DIR,
    pick: jest.fn(async () => {
      if (picked instanceof Error) throw picked;
      return picked;
    }),
    pickSeveral: jest.fn(async () => null),
    copyIn: jest.fn(async (_picked, address) => {
      if (copyError) throw copyError;
      copies.push(address);
    }),
    remove: jest.fn(async () => undefined),
    read: jest.fn(async () => new ArrayBuffer(0)),
    release: jest.fn(),
  };
  const players = scriptedPlayers();
  const createPlayer = () => {
    const player = players.createPlayer();
    // The probe decodes at once, or fails as told.
    const load = player.load.bind(player);
    player.load = (source) => {
      const loading = load(source);
      (players.last() as ReturnType<typeof players.last>).finishLoad(decodeError);
      return loading;
    };
    return player;
  };
  return { files, copies, players, deps: { files, createPlayer, log: jest.fn() } };
}

it('copies a file that decodes and gives the address to record, with its extension', async () => {
  const { deps, copies, players } = rig();
  await expect(importCustomSound('Rain at night', {}, deps)).resolves.toEqual({
    kind: 'imported',
    address: 'docs:/Rain_at_night.mp3/',
  });
  expect(copies).toEqual(['docs:/Rain_at_night.mp3/']);
  // The probe read the picked file and let it go again.
  expect(players.made[0].source).toEqual({ uri: 'cache:/x.mp3' });
  expect(players.made[0].calls).toEqual(['load', 'unload']);
});

it('gives no extension when the picked address has none', async () => {
  const { deps } = rig({ picked: { uri: 'content:/1', extensionSource: 'content:/1' } });
  await expect(importCustomSound('Waves', {}, deps)).resolves.toMatchObject({
    address: 'docs:/Waves/',
  });
});

it('names the old copy when the same name comes back with another extension', async () => {
  const { deps } = rig();
  const recorded = { Waves: { uri: 'docs:/Waves.ogg/' } };
  await expect(importCustomSound('Waves', recorded, deps)).resolves.toEqual({
    kind: 'imported',
    address: 'docs:/Waves.mp3/',
    replaced: 'docs:/Waves.ogg/',
  });
});

it.each([
  ['', {}, { kind: 'emptyName' }],
  ['../up', {}, { kind: 'unsafeName' }],
  ['.secret', {}, { kind: 'unsafeName' }],
  ['\u202Evil', {}, { kind: 'unprintableName' }],
  [
    'Rain_sound',
    { 'Rain sound': { uri: 'docs:/Rain_sound/' } },
    { kind: 'nameTaken', by: 'Rain sound' },
  ],
])('refuses the name "%s" before the picker opens', async (name, recorded, outcome) => {
  const { deps, files } = rig();
  await expect(importCustomSound(name, recorded, deps)).resolves.toEqual(outcome);
  expect(files.pick).not.toHaveBeenCalled();
});

it('refuses a name whose copy would be the file of another name', async () => {
  const { deps, copies } = rig();
  const recorded = { 'Rain.mp3': { uri: 'docs:/Rain.mp3/' } };
  await expect(importCustomSound('Rain', recorded, deps)).resolves.toEqual({
    kind: 'nameTaken',
    by: 'Rain.mp3',
  });
  expect(copies).toEqual([]);
});

it.each([
  ['a cancelled picker', { picked: null }, { kind: 'cancelled' }],
  ['a failing picker', { picked: new Error('no activity') }, { kind: 'pickerFailed' }],
  [
    'a file that does not decode',
    { decodeError: new Error('EncodingError') },
    { kind: 'notAudio' },
  ],
  [
    'a file past the memory budget once decoded',
    { decodeError: new SoundTooLargeError(DECODED_BYTES_BUDGET + 1, true) },
    { kind: 'tooLarge' },
  ],
  [
    'a file past the memory budget before decoding',
    { picked: { uri: 'u', extensionSource: 'u', size: DECODED_BYTES_BUDGET + 1 } },
    { kind: 'tooLarge' },
  ],
  ['a failed copy', { copyError: new Error('disk full') }, { kind: 'copyFailed' }],
] as const)('records nothing after %s', async (_case, setup, outcome) => {
  const { deps, files, players } = rig(setup);
  await expect(importCustomSound('Rain', {}, deps)).resolves.toEqual(outcome);
  if (outcome.kind !== 'copyFailed') expect(files.copyIn).not.toHaveBeenCalled();
  if (outcome.kind === 'tooLarge' && 'picked' in setup) expect(players.made).toEqual([]);
  // Whatever the picker handed out is let go once the import is over.
  if (outcome.kind !== 'cancelled' && outcome.kind !== 'pickerFailed') {
    expect(files.release).toHaveBeenCalledTimes(1);
  }
});
