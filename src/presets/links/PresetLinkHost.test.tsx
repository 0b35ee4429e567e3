import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { BUILT_IN_PRESETS, EMPTY_SNAPSHOT } from '@/state/builtInPresets';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { transitionsEnded } from '@/ui/navigation/testing';
import { recordNotices } from '@/platform/noticeRecorder';
import { addCustomSound, addPreset, loadPreset, loadSound } from '@/state/actions';
import { presetNames } from '@/state/presetEntries';

import { renderFreshApp } from '../testing';

import { encodePreset } from './presetCode';

jest.mock('@/ui/icons', () => jest.requireActual('@/ui/iconStandIns').ICON_SETS);

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});

const notices = recordNotices();
afterEach(() => jest.restoreAllMocks());

const [CAMPFIRE, CAMPFIRE_PRESET] = BUILT_IN_PRESETS[0];

/** The whole app on a fresh device, opened with `address` as the phone would open it. */
async function openWith(address: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(address);
  const app = await renderFreshApp();
  await transitionsEnded();
  return app;
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await transitionsEnded();
}

it('shows what a link carries and adds it under a free name, overwriting nothing', async () => {
  const app = await openWith(`velmora://preset?p=${encodePreset(CAMPFIRE, CAMPFIRE_PRESET)}`);
  await screen.findByRole('header', { name: 'A shared preset' });
  expect(screen.getByText(CAMPFIRE)).toBeOnTheScreen();
  expect(screen.getByText('1. Crackling fire 1')).toBeOnTheScreen();
  expect(screen.getByText('7. Tawny owl 2')).toBeOnTheScreen();
  expect(screen.getByText(/^You have a preset of this name already/)).toBeOnTheScreen();
  const before = app.store.getState().presets[CAMPFIRE];

  await press('Add');
  expect(notices).toEqual(['Preset added']);
  const { presets } = app.store.getState();
  expect(presets[CAMPFIRE]).toBe(before);
  expect(presetNames(presets).at(-1)).toBe(`${CAMPFIRE} 2`);
  expect(presets[`${CAMPFIRE} 2`]).toEqual(CAMPFIRE_PRESET);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Presets'));
  await transitionsEnded();
  expect(screen.queryByRole('header', { name: 'A shared preset' })).toBeNull();
});

it('refuses a name typed that is taken, and adds nothing when cancelled', async () => {
  const app = await openWith(`velmora://preset?p=1~New~Stream_01.500.1`);
  await screen.findByRole('header', { name: 'A shared preset' });
  expect(screen.getByText('Add it to your presets as:')).toBeOnTheScreen();
  const before = app.store.getState().presets;
  fireEvent.changeText(screen.getByLabelText(' Max 26 characters'), 'Approaching storm');
  await press('Add');
  expect(notices).toEqual(['A preset of this name exists already, choose another one']);
  expect(app.store.getState().presets).toBe(before);

  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[1]));
  await waitFor(() => expect(screen.queryByRole('header', { name: 'A shared preset' })).toBeNull());
  expect(app.store.getState().presets).toBe(before);
});

it.each([
  ['an unknown sound', 'velmora://preset?p=1~Evil~Not_a_sound.500.1'],
  ['a volume out of range', 'velmora://preset?p=1~Loud~Stream_01.5000.1'],
  ['no code at all', 'velmora://preset?p='],
])('answers a link with %s by a notice and changes nothing', async (_, address) => {
  const app = await openWith(address);
  const before = app.store.getState();
  await waitFor(() =>
    expect(notices).toEqual([
      'This preset link is damaged or not for this app; nothing was changed',
    ]),
  );
  expect(screen.queryByRole('header', { name: 'A shared preset' })).toBeNull();
  expect(app.store.getState()).toBe(before);
});

/** What the share sheet is handed, one message per share. */
function captureShares() {
  const shared: string[] = [];
  jest.spyOn(Share, 'share').mockImplementation(async ({ message }) => {
    shared.push(message ?? '');
    return { action: Share.sharedAction };
  });
  return shared;
}

it("a row's share button sends a link that brings the same mix; the imported sound is named", async () => {
  const shared = captureShares();
  const app = await openWith(null);
  await act(async () => {
    void app.store.dispatch(addCustomSound('My rain', 'file:///docs/My%20rain'));
    void app.store.dispatch(loadPreset('Approaching storm'));
    void app.store.dispatch(loadSound(5, undefined, 'CUSTOM', 'My rain'));
    // A mix saved with the imported sound on channel 6.
    void app.store.dispatch(addPreset('Storm at home'));
    navigationRef.navigate('PresetsStack');
  });
  await screen.findByRole('header', { name: 'Presets' });
  await press('Share Storm at home');
  // The sender hears first that their own sound stays behind; Cancel sends nothing.
  await screen.findByRole('header', { name: 'Your own sounds stay here' });
  const warning =
    'Sounds you imported do not travel with a link: the receiver gets these channels empty: 6';
  expect(screen.getByText(warning)).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[1]));
  await waitFor(() => expect(screen.queryByText(warning)).toBeNull());
  expect(shared).toEqual([]);
  await press('Share Storm at home');
  await press('Share anyway');
  expect(shared).toHaveLength(1);
  const [intro, link] = shared[0].split('\n');
  expect(intro).toBe('A mix to listen to in Velmora:');
  expect(link).toMatch(/^velmora:\/\/preset\?p=1~Storm%20at%20home~Arctic_wind\.400\.1~/);

  app.unmount();
  const receiver = await openWith(link);
  await screen.findByRole('header', { name: 'A shared preset' });
  expect(
    screen.getByText(
      "These channels stay empty, as they held the sender's own sounds, which a link cannot carry: 6",
    ),
  ).toBeOnTheScreen();
  expect(
    screen.getByText(
      "6. My rain (the sender's own sound, which a link cannot carry: the channel stays empty)",
    ),
  ).toBeOnTheScreen();
  await press('Add');
  const added = receiver.store.getState().presets['Storm at home'];
  const sent = app.store.getState().presets['Storm at home'];
  expect(added).toEqual(
    (sent as typeof CAMPFIRE_PRESET).map((snapshot, id) => (id === 5 ? EMPTY_SNAPSHOT : snapshot)),
  );
});

it('the largest mix the app can build, fifteen imported sounds with 26-emoji names, opens from its link', async () => {
  const shared = captureShares();
  const app = await openWith(null);
  const emojiName = (last: string) => `${'\u{1F327}'.repeat(25)}${last}`;
  const presetName = emojiName('\u{1F319}');
  await act(async () => {
    for (let id = 0; id < 15; id += 1) {
      const name = emojiName(String.fromCodePoint(0x1f300 + id));
      void app.store.dispatch(addCustomSound(name, `file:///docs/${id}`));
      void app.store.dispatch(loadSound(id, undefined, 'CUSTOM', name));
    }
    void app.store.dispatch(addPreset(presetName));
    navigationRef.navigate('PresetsStack');
  });
  await screen.findByRole('header', { name: 'Presets' });
  await press(`Share ${presetName}`);
  await press('Share anyway');
  const link = shared[0].split('\n')[1];

  app.unmount();
  await openWith(link);
  await screen.findByRole('header', { name: 'A shared preset' });
  expect(screen.getByText(presetName)).toBeOnTheScreen();
  const everyChannel = Array.from({ length: 15 }, (_, id) => id + 1).join(', ');
  expect(screen.getByText(new RegExp(`cannot carry: ${everyChannel}$`))).toBeOnTheScreen();
  expect(screen.getByText(/^15\. \u{1F327}+…/u)).toBeOnTheScreen();
});

it('a preset with no sound shares nothing and says so', async () => {
  const shared = captureShares();
  const app = await openWith(null);
  await act(async () => {
    void app.store.dispatch(addPreset('Silence'));
    navigationRef.navigate('PresetsStack');
  });
  await screen.findByRole('header', { name: 'Presets' });
  await press('Share Silence');
  expect(notices).toEqual(['This preset has no sound a link can carry; nothing was shared']);
  expect(shared).toEqual([]);
});
