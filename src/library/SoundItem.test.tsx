import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { builtInSource } from '@/catalogue/sounds';
import { addCustomSound } from '@/state/actions';

import { SoundItem, type SoundItemProps } from './SoundItem';
import { scriptedPlayers } from './testing/previewPlayers';
import { englishTexts, renderLibrary } from './testing/renderLibrary';

beforeAll(englishTexts);

const rowOf = (props: Partial<SoundItemProps>) =>
  function Row() {
    return <SoundItem soundName="Campfire" soundCategory="NATURE" channelId={2} {...props} />;
  };

const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));

async function previewRig(props: Partial<SoundItemProps> = {}) {
  const players = scriptedPlayers();
  const log = jest.fn();
  const rendered = await renderLibrary(rowOf(props), { createPlayer: players.createPlayer, log });
  return { ...rendered, players, log };
}

it('previews once with a player of its own, not looping, and stops on the second tap', async () => {
  const { players, app } = await previewRig();
  await press('Preview Campfire');
  const player = players.last();
  expect(player.source).toEqual(builtInSource('NATURE', 'Campfire'));
  await act(async () => player.finishLoad());
  expect(player.calls).toEqual(['load', 'looping false', 'play']);
  expect(player.sounding).toBe(true);
  // No channel's player was touched.
  expect(app.store.getState().channels[2].file).toBe(false);

  await press('Stop preview Campfire');
  expect(player.sounding).toBe(false);
  expect(player.calls.slice(-2)).toEqual(['stop', 'unload']);
  expect(screen.getByRole('button', { name: 'Preview Campfire' })).toBeOnTheScreen();
});

it('switched off before its sound has loaded, never sounds', async () => {
  const { players } = await previewRig();
  await press('Preview Campfire');
  await press('Stop preview Campfire');
  await act(async () => players.last().finishLoad());
  expect(players.last().calls).not.toContain('play');
  expect(players.last().sounding).toBe(false);
});

it('turns back to play by itself when the preview reaches its end', async () => {
  const { players } = await previewRig();
  await press('Preview Campfire');
  await act(async () => players.last().finishLoad());
  await act(async () => players.last().finish());
  expect(screen.getByRole('button', { name: 'Preview Campfire' })).toBeOnTheScreen();
  expect(players.last().calls.slice(-2)).toEqual(['stop', 'unload']);
});

it('keeps "pause" after a load that fails, and only logs it', async () => {
  const { players, log } = await previewRig();
  await press('Preview Campfire');
  await act(async () => players.last().finishLoad(new Error('unreadable')));
  expect(screen.getByRole('button', { name: 'Stop preview Campfire' })).toBeOnTheScreen();
  expect(log).toHaveBeenCalledWith('Error in playing the preview', expect.any(Error));
});

it('loads the sound into its channel and returns to the mixer, stopping its preview', async () => {
  const { players, app, routes } = await previewRig();
  await press('Preview Campfire');
  await act(async () => players.last().finishLoad());
  await press('Campfire');
  const channel = app.store.getState().channels[2];
  expect(channel.currentSound).toBe('Campfire');
  expect(channel.currentSoundCategory).toBe('NATURE');
  expect(channel.file).toEqual(builtInSource('NATURE', 'Campfire'));
  expect(routes()).toEqual(['Mixer']);
  expect(await screen.findByText('mixer screen')).toBeOnTheScreen();
  // The picker's rows go once its closing transition ends.
  await waitFor(() => expect(players.last().calls.slice(-2)).toEqual(['stop', 'unload']));
  expect(players.last().sounding).toBe(false);
});

it.each([
  ['menu', 'Menu'],
  ['My rain', 'My rain'],
])(
  'labels the custom sound "%s" with "%s" and deletes it through its list',
  async (name, label) => {
    const onCustomSoundDelete = jest.fn();
    const players = scriptedPlayers();
    const { app } = await renderLibrary(
      rowOf({ soundName: name, soundCategory: 'CUSTOM', isCustomSound: true, onCustomSoundDelete }),
      players,
    );
    await act(() => app.store.dispatch(addCustomSound(name, 'docs:/x/')));
    await press(`Delete ${label}`);
    expect(onCustomSoundDelete).toHaveBeenCalledWith('docs:/x/', name);

    await press(`Preview ${label}`);
    expect(players.last().source).toEqual({ uri: 'docs:/x/' });
  },
);

it('labels a catalogue sound that no table holds with its key', async () => {
  await previewRig({ soundName: 'Vacuum_cleaner_single', soundCategory: 'ENVIRONMENTS' });
  expect(screen.getByRole('button', { name: 'Vacuum_cleaner_single' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
});
