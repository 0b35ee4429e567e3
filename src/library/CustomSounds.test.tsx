import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';

import { SoundTooLargeError, type SoundPlayer } from '@/audio';
import { DECODED_BYTES_BUDGET } from '@/audio/memoryGuard';
import { addCustomSound, addPreset, loadSound } from '@/state/actions';

import { CategorySoundList } from './CategorySoundList';
import { memoryFiles } from './testing/memoryFiles';
import { englishTexts, renderLibrary } from './testing/renderLibrary';

beforeAll(englishTexts);

let notices: jest.SpyInstance;
beforeEach(() => {
  notices = jest.spyOn(ToastAndroid, 'showWithGravityAndOffset').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
const shownNotices = () => notices.mock.calls.map(([text]) => text as string);

/** Probe players that decode at once, or refuse every file with `refusal`. */
function probes(refusal?: Error): () => SoundPlayer {
  return () =>
    ({
      load: async () => {
        if (refusal) throw refusal;
      },
      unload: async () => undefined,
    }) as unknown as SoundPlayer;
}

function CustomList() {
  return <CategorySoundList category="CUSTOM" channelId={2} />;
}

async function customRig({ refusal }: { refusal?: Error } = {}) {
  const disk = memoryFiles();
  const log = jest.fn();
  const rendered = await renderLibrary(CustomList, {
    files: disk.files,
    createPlayer: probes(refusal),
    log,
  });
  return { ...rendered, disk, log };
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

async function importAs(name: string) {
  if (!screen.queryByRole('button', { name: 'Choose file' })) await press('Add a new sound');
  await act(async () =>
    fireEvent.changeText(screen.getByPlaceholderText(' Max 26 characters'), name),
  );
  await press('Choose file');
}

const rowNames = () =>
  screen
    .queryAllByRole('button', { name: /^Delete / })
    .map((button) => (button.props.accessibilityLabel as string).slice('Delete '.length));

it('copies the picked file under the typed name, records it, and closes with a notice', async () => {
  const { app, disk } = await customRig();
  disk.queuePick({ uri: 'cache:/1.mp3', extensionSource: 'cache:/Sound.mp3', size: 10 });
  await importAs('Rain at night');
  expect(disk.stored.get('docs:/Rain_at_night.mp3/')).toBe('cache:/1.mp3');
  expect(app.store.getState().presets.customSounds).toEqual({
    'Rain at night': { uri: 'docs:/Rain_at_night.mp3/' },
  });
  expect(rowNames()).toEqual(['Rain at night']);
  expect(screen.queryByRole('button', { name: 'Choose file' })).toBeNull();
  expect(shownNotices()).toEqual(['Sound added: Rain at night']);
  // Opened again, it shows the name last typed.
  await press('Add a new sound');
  expect(screen.getByPlaceholderText(' Max 26 characters').props.value).toBe('Rain at night');

  disk.queuePick({ uri: 'content:/7', extensionSource: 'content:/7' });
  await importAs('Waves');
  expect(app.store.getState().presets.customSounds.Waves).toEqual({ uri: 'docs:/Waves/' });
});

it('keeps the place of a name imported again, and deletes its copy of another extension', async () => {
  const { app, disk } = await customRig();
  await act(() => app.store.dispatch(addCustomSound('Rain', 'docs:/Rain.ogg/')));
  await act(() => app.store.dispatch(addCustomSound('Wind', 'docs:/Wind.ogg/')));
  disk.stored.set('docs:/Rain.ogg/', 'old');
  disk.queuePick({ uri: 'cache:/2.mp3', extensionSource: 'cache:/2.mp3' });
  await importAs('Rain');
  expect(rowNames()).toEqual(['Rain', 'Wind']);
  expect(app.store.getState().presets.customSounds.Rain).toEqual({ uri: 'docs:/Rain.mp3/' });
  await waitFor(() => expect(disk.stored.has('docs:/Rain.ogg/')).toBe(false));
});

it.each([
  ['', 'Type a name for the sound first'],
  ['../../evil', 'A name may not start with a dot or contain / or \\'],
  ['.nomedia', 'A name may not start with a dot or contain / or \\'],
  ['Rain_sound', 'This name would share its file with: Rain sound'],
])('refuses the name "%s" with a notice, before any file is picked', async (name, notice) => {
  const { app, disk } = await customRig();
  await act(() => app.store.dispatch(addCustomSound('Rain sound', 'docs:/Rain_sound/')));
  await importAs(name);
  expect(shownNotices()).toEqual([notice]);
  expect(disk.files.pick).not.toHaveBeenCalled();
  expect(Object.keys(app.store.getState().presets.customSounds)).toEqual(['Rain sound']);
});

it.each([
  [
    'does not decode',
    new Error('EncodingError: Unable to decode audio data'),
    'This file is not a sound that can be played; nothing was added',
  ],
  [
    'does not fit in memory',
    new SoundTooLargeError(DECODED_BYTES_BUDGET * 2, true),
    'This sound needs more memory than is free for sounds; nothing was added',
  ],
])('keeps out a file that %s, with a notice', async (_case, refusal, notice) => {
  const { app, disk } = await customRig({ refusal });
  disk.queuePick({ uri: 'cache:/long.ogg', extensionSource: 'cache:/long.ogg' });
  await importAs('Notes');
  expect(shownNotices()).toEqual([notice]);
  expect(disk.files.copyIn).not.toHaveBeenCalled();
  expect(app.store.getState().presets.customSounds).toEqual({});
});

it('closes the dialog when the picker is cancelled, and stays silent when it fails', async () => {
  const { disk } = await customRig();
  disk.queuePick(new Error('no picker'));
  await importAs('Rain');
  expect(screen.getByRole('button', { name: 'Choose file' })).toBeOnTheScreen();
  expect(shownNotices()).toEqual([]);
  disk.queuePick(null);
  await press('Choose file');
  expect(screen.queryByRole('button', { name: 'Choose file' })).toBeNull();
});

it('removes the row of a sound whose file is already gone, with the notice', async () => {
  const { app, disk } = await customRig();
  await act(() => app.store.dispatch(addCustomSound('Gone', 'docs:/Gone/')));
  await press('Delete Gone');
  expect(shownNotices()).toEqual(['Custom sound deleted']);
  expect(notices).toHaveBeenCalledWith(
    'Custom sound deleted',
    ToastAndroid.SHORT,
    ToastAndroid.BOTTOM,
    0,
    100,
  );
  expect(rowNames()).toEqual([]);
  expect(app.store.getState().presets.customSounds).toEqual({});
  expect(disk.files.remove).toHaveBeenCalledWith('docs:/Gone/');
});

it('keeps the row when its file cannot be deleted, saying nothing', async () => {
  const { app, disk, log } = await customRig();
  await act(() => app.store.dispatch(addCustomSound('Kept', 'docs:/Kept/')));
  disk.failRemovals(new Error('read-only'));
  await press('Delete Kept');
  expect(rowNames()).toEqual(['Kept']);
  expect(shownNotices()).toEqual([]);
  expect(log).toHaveBeenCalled();
});

it('leaves a channel and a preset naming a deleted sound as they were', async () => {
  const { app } = await customRig();
  await act(() => app.store.dispatch(addCustomSound('Mine', 'docs:/Mine/')));
  await act(() => app.store.dispatch(loadSound(2, undefined, 'CUSTOM', 'Mine')));
  await act(() => app.store.dispatch(addPreset('With mine')));
  await press('Delete Mine');
  expect(app.store.getState().presets.customSounds).toEqual({});
  const channel = app.store.getState().channels[2];
  expect([channel.currentSoundCategory, channel.currentSound, channel.file]).toEqual([
    'CUSTOM',
    'Mine',
    { uri: 'docs:/Mine/' },
  ]);
  const preset = app.store.getState().presets['With mine'] as readonly { uri: unknown }[];
  expect(preset[2]).toMatchObject({ currentSound: 'Mine', uri: { uri: 'docs:/Mine/' } });
});

it('imports several files under their own names and sums up in one notice', async () => {
  const { app, disk } = await customRig();
  await act(() => app.store.dispatch(addCustomSound('Rain', 'docs:/Rain.ogg/')));
  disk.queueSeveral([
    { uri: 'cache:/1', extensionSource: 'cache:/1.mp3', name: 'Waves at dawn.mp3' },
    { uri: 'cache:/2', extensionSource: 'cache:/2.ogg', name: 'Rain.ogg' },
    { uri: 'cache:/3', extensionSource: 'cache:/3.ogg', name: 'Wind.ogg' },
  ]);
  await press('Add a new sound');
  await press('Choose several files');
  expect(rowNames()).toEqual(['Rain', 'Waves at dawn', 'Wind']);
  expect(app.store.getState().presets.customSounds).toEqual({
    Rain: { uri: 'docs:/Rain.ogg/' },
    'Waves at dawn': { uri: 'docs:/Waves_at_dawn.mp3/' },
    Wind: { uri: 'docs:/Wind.ogg/' },
  });
  expect(shownNotices()).toEqual([
    'Sounds added: Waves at dawn, Wind. Not added: Rain.ogg (a sound of this name exists).',
  ]);
  expect(screen.queryByRole('button', { name: 'Choose several files' })).toBeNull();
});

it('stays open when none of several files could be added, saying why for each', async () => {
  const { app, disk } = await customRig({ refusal: new Error('Unable to decode') });
  disk.queueSeveral([
    { uri: 'cache:/1', extensionSource: 'cache:/1.txt', name: 'notes.txt' },
    { uri: 'cache:/2', extensionSource: 'cache:/2.ogg', name: '.ogg' },
  ]);
  await press('Add a new sound');
  await press('Choose several files');
  expect(shownNotices()).toEqual([
    'Not added: notes.txt (not a sound that can be played); .ogg (its name cannot be used).',
  ]);
  expect(app.store.getState().presets.customSounds).toEqual({});
  expect(screen.getByRole('button', { name: 'Choose several files' })).toBeOnTheScreen();
});
