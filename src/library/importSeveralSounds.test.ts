import type { SoundPlayer, SoundSource } from '@/audio';
import { DECODED_BYTES_BUDGET } from '@/audio/memoryGuard';

import { importSeveralSounds, soundNameOfFile } from './importSeveralSounds';
import type { PickedFile } from './soundFileTypes';
import { memoryFiles } from './testing/memoryFiles';

/** Probe players that decode every picked file but those whose address holds "undecodable". */
const probes = (): SoundPlayer =>
  ({
    load: async (source: SoundSource) => {
      if (JSON.stringify(source).includes('undecodable')) throw new Error('Unable to decode');
    },
    unload: async () => undefined,
  }) as unknown as SoundPlayer;

const file = (name: string, size = 1000): PickedFile => ({
  uri: `cache:/${encodeURIComponent(name)}`,
  extensionSource: `cache:/${encodeURIComponent(name)}`,
  size,
  name,
});

function rig() {
  const disk = memoryFiles();
  const log = jest.fn();
  return { disk, deps: { files: disk.files, createPlayer: probes, log } };
}

it.each([
  ['Rain at night.mp3', 'Rain at night'],
  ['a.b.ogg', 'a.b'],
  ['  Wind\u202e\u200b .ogg', 'Wind'],
  ['Cafe\u0301.wav', 'Caf\u00e9'],
  ['An endless name that goes on and on.ogg', 'An endless name that goes'],
  ['no extension', 'no extension'],
  ['.ogg', ''],
])('names the sound of %j %j', (fileName, name) => {
  expect(soundNameOfFile(fileName)).toBe(name);
});

it('keeps each file that can be kept and refuses each other on its own, in the order picked', async () => {
  const { disk, deps } = rig();
  const picked = [
    file('Rain at night.mp3'),
    file('.hidden.ogg'),
    file('undecodable notes.ogg'),
    file('Mine.ogg'),
    file('Rain at night.ogg'),
    file('Huge.ogg', DECODED_BYTES_BUDGET * 4),
    file('Rain_at_night.wav'),
    file('Waves.ogg'),
  ];
  disk.queueSeveral(picked);
  const outcome = await importSeveralSounds({ Mine: { uri: 'docs:/Mine.ogg/' } }, deps);
  expect(outcome).toEqual({
    kind: 'done',
    imported: [
      { name: 'Rain at night', address: 'docs:/Rain_at_night.mp3/' },
      { name: 'Waves', address: 'docs:/Waves.ogg/' },
    ],
    refused: [
      { file: '.hidden.ogg', why: 'unusableName' },
      { file: 'undecodable notes.ogg', why: 'notAudio' },
      { file: 'Mine.ogg', why: 'nameInUse' },
      { file: 'Rain at night.ogg', why: 'nameInUse' },
      { file: 'Huge.ogg', why: 'tooLarge' },
      { file: 'Rain_at_night.wav', why: 'nameInUse' },
    ],
  });
  expect([...disk.stored.keys()]).toEqual(['docs:/Rain_at_night.mp3/', 'docs:/Waves.ogg/']);
  // Every picked file is let go, kept or not.
  expect(disk.files.release).toHaveBeenCalledTimes(picked.length);
});

it('reports a cancelled picker, and a failed one to the log only', async () => {
  const { disk, deps } = rig();
  disk.queueSeveral(null);
  await expect(importSeveralSounds({}, deps)).resolves.toEqual({ kind: 'cancelled' });
  disk.queueSeveral(new Error('picker broke'));
  await expect(importSeveralSounds({}, deps)).resolves.toEqual({ kind: 'pickerFailed' });
  expect(deps.log).toHaveBeenCalledWith('The document picker failed', expect.any(Error));
  expect(disk.files.copyIn).not.toHaveBeenCalled();
});
