import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BUILT_IN_PRESETS, EMPTY_SNAPSHOT } from '@/state/builtInPresets';
import { builtInSource } from '@/catalogue/sounds';
import { pressBack } from '@/platform/backHandler.web';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { recordNotices } from '@/platform/noticeRecorder';
import {
  addPreset,
  type AppAction,
  type DeferredAction,
  loadSound,
  playSound,
  setVolume,
} from '@/state/actions';
import type { Preset } from '@/state/types';

import { openPresetsScreen, type TestApp } from './testing';

// The browser's back-button service can be pressed from a test; the phone's cannot.
jest.mock('@/platform/backHandler', () => jest.requireActual('@/platform/backHandler.web'));

jest.mock('@/ui/icons', () => jest.requireActual('@/ui/iconStandIns').ICON_SETS);

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});

const notices = recordNotices();

const BUILT_IN_NAMES = BUILT_IN_PRESETS.map(([name]) => name);

/** The whole app on a fresh in-memory device, showing the presets screen. */
async function startOnPresets(prepare?: (app: TestApp) => void) {
  const app = await openPresetsScreen(prepare);
  const dispatch = (action: AppAction | DeferredAction) =>
    act(() => {
      void app.store.dispatch(action);
    });
  return { app, dispatch };
}

/** The names of the rows, top to bottom, as their delete buttons name them. */
function rowNames() {
  return screen
    .getAllByRole('button', { name: /^Delete / })
    .map((button) => String(button.props.accessibilityLabel).slice('Delete '.length));
}

const shownRoute = () => navigationRef.getCurrentRoute()?.name;

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** Lets the stack's fades run to their end. */
const transitionsDone = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));

async function dialogClosed() {
  await waitFor(() => expect(screen.queryByText('Choose a name')).toBeNull());
  await transitionsDone();
}

async function saveAs(name: string | undefined) {
  await press('Add a new preset');
  await screen.findByText('Choose a name');
  if (name !== undefined) {
    fireEvent.changeText(screen.getByLabelText(' Max 26 characters'), name);
  }
  await press('Save');
}

it('lists every preset in the slice order: whole-number names first, "07" like any other', async () => {
  await startOnPresets(({ store }) => {
    for (const name of ['07', '12', '7']) void store.dispatch(addPreset(name));
  });
  expect(rowNames()).toEqual(['7', '12', ...BUILT_IN_NAMES, '07']);
  // The row shows the name exactly, trailing space and all.
  expect(screen.getByRole('button', { name: 'Dark forest ' })).toBeOnTheScreen();
});

it('a tap on a name loads that preset into the channels and shows the mixer', async () => {
  const { app } = await startOnPresets();
  await press('Approaching storm');
  await waitFor(() => expect(shownRoute()).toBe('Mixer'));
  const { channels } = app.store.getState();
  expect([0, 1, 2, 3, 4].map((id) => [channels[id].currentSound, channels[id].volume])).toEqual([
    ['Arctic_wind', 0.4],
    ['Light_Rain_01', 0.15],
    ['Thunder_single_01', 0.45],
    ['Thunder_single_03', 0.54],
    ['Arctic_wind', 0.2],
  ]);
  expect([0, 1, 2, 3, 4].every((id) => channels[id].playing)).toBe(true);
  for (let id = 5; id < 15; id += 1) {
    expect(channels[id]).toMatchObject({ currentSound: 'none', playing: false });
  }
});

it('the cross deletes at once; the notice\'s "Undo" brings the preset back in its place', async () => {
  const { app } = await startOnPresets();
  const before = app.store.getState().presets['Dark forest '];
  await press('Delete Dark forest ');
  expect(rowNames()).not.toContain('Dark forest ');
  expect(app.store.getState().presets).not.toHaveProperty(['Dark forest ']);
  expect(screen.getByText('Preset deleted')).toBeOnTheScreen();

  await press('Undo');
  expect(rowNames()).toEqual(BUILT_IN_NAMES);
  expect(app.store.getState().presets['Dark forest ']).toBe(before);
  expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
});

it('deleting every preset leaves the add button alone; a preset added then is the one row', async () => {
  const { app, dispatch } = await startOnPresets();
  for (const name of BUILT_IN_NAMES) await press(`Delete ${name}`);
  expect(screen.queryAllByRole('button', { name: /^Delete / })).toEqual([]);
  expect(screen.getByRole('button', { name: 'Add a new preset' })).toBeOnTheScreen();

  await dispatch(loadSound(0, builtInSource('NATURE', 'Stream_01'), 'NATURE', 'Stream_01'));
  await dispatch(playSound(0));
  await saveAs('Evening  by the stream ');
  expect(notices).toEqual(['Preset saved']);
  await dialogClosed();
  expect(rowNames()).toEqual(['Evening  by the stream ']);
  const saved = app.store.getState().presets['Evening  by the stream '] as Preset;
  expect(saved[0]).toMatchObject({ currentSound: 'Stream_01', playing: true, uri: false });
  expect(saved.slice(1)).toEqual(Array(14).fill(EMPTY_SNAPSHOT));
});

it('saving under an existing name replaces its channels, keeps its row, and says so', async () => {
  const { app, dispatch } = await startOnPresets();
  await dispatch(loadSound(0, builtInSource('NATURE', 'Stream_01'), 'NATURE', 'Stream_01'));
  await dispatch(setVolume(0, 0.3));
  await saveAs('Approaching storm');
  expect(notices).toEqual(['Preset saved over the one of the same name']);
  await dialogClosed();
  expect(rowNames()).toEqual(BUILT_IN_NAMES);
  const saved = app.store.getState().presets['Approaching storm'] as Preset;
  expect(saved[0]).toMatchObject({ currentSound: 'Stream_01', volume: 0.3, playing: false });
  expect(saved[1]).toEqual(EMPTY_SNAPSHOT);
});

it.each([
  ['a space less at its end', 'Dark forest'],
  ['letter case and spaces', '  dark FOREST'],
  ['a joiner inside', 'Dark\u200D forest'],
  ['a no-break space', 'Dark\u00A0forest '],
])(
  "a name that reads like another preset's, with %s, asks and then saves over that one in its place",
  async (_, typed) => {
    const { app, dispatch } = await startOnPresets();
    await dispatch(loadSound(0, builtInSource('NATURE', 'Stream_01'), 'NATURE', 'Stream_01'));
    await saveAs(typed);
    expect(notices).toEqual([]);
    expect(
      screen.getByText('A preset whose name reads the same exists already. Save over it?'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Dark forest ')).toBeOnTheScreen();
    const before = app.store.getState().presets;

    await press('Save over it');
    expect(notices).toEqual(['Preset saved over the one of the same name']);
    await dialogClosed();
    expect(rowNames()).toEqual(BUILT_IN_NAMES);
    expect(app.store.getState().presets).not.toHaveProperty([typed]);
    expect(app.store.getState().presets['Dark forest ']).not.toBe(before['Dark forest ']);
    expect((app.store.getState().presets['Dark forest '] as Preset)[0]).toMatchObject({
      currentSound: 'Stream_01',
    });
  },
);

it('editing the name after the question withdraws it; the composed and decomposed forms are one name', async () => {
  const { app } = await startOnPresets();
  await saveAs('Cafe\u0301');
  expect(notices).toEqual(['Preset saved']);
  await dialogClosed();
  expect(rowNames().at(-1)).toBe('Caf\u00E9');

  await saveAs('CAF\u00C9');
  expect(screen.getByText('Caf\u00E9')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText(' Max 26 characters'), 'In house.');
  expect(screen.queryByRole('button', { name: 'Save over it' })).toBeNull();
  await press('Save');
  await dialogClosed();
  expect(rowNames().slice(-2)).toEqual(['Caf\u00E9', 'In house.']);
  expect(Object.keys(app.store.getState().presets)).toHaveLength(12);
});

it.each([
  ['a zero-width space', 'Dark\u200Bforest'],
  ['a right-to-left override', '\u202Etserof kraD'],
  ['a byte-order mark', '\uFEFFRain'],
  ['a line separator', 'Rain\u2028night'],
])('refuses a name with %s, saving nothing', async (_, typed) => {
  const { app } = await startOnPresets();
  const before = app.store.getState().presets;
  await saveAs(typed);
  expect(notices).toEqual([
    'A name may not contain control characters, invisible characters or direction marks',
  ]);
  expect(app.store.getState().presets).toBe(before);
  expect(screen.getByText('Choose a name')).toBeOnTheScreen();
});

it.each([
  ['nothing typed', undefined, 'Type a name for the preset first'],
  ['a name typed and erased', '', 'Type a name for the preset first'],
  ['the custom sounds key', 'customSounds', 'This name is reserved, choose another one'],
  ['a name of spaces and fillers', ' \u3164 ', 'Type a name for the preset first'],
])('refuses %s with a notice, saves nothing and keeps the dialog open', async (_, name, text) => {
  const { app } = await startOnPresets();
  const before = app.store.getState().presets;
  await press('Add a new preset');
  if (name !== undefined) {
    const field = screen.getByLabelText(' Max 26 characters');
    fireEvent.changeText(field, 'x');
    fireEvent.changeText(field, name);
  }
  await press('Save');
  expect(notices).toEqual([text]);
  expect(app.store.getState().presets).toBe(before);
  expect(screen.getByText('Choose a name')).toBeOnTheScreen();

  // The user corrects the name and saves.
  fireEvent.changeText(screen.getByLabelText(' Max 26 characters'), 'custom sounds');
  await press('Save');
  await dialogClosed();
  expect(rowNames().at(-1)).toBe('custom sounds');
});

it('cancel, the close icon and the back key close the dialog unsaved; on the list the back key shows the mixer', async () => {
  const { app } = await startOnPresets();
  const before = app.store.getState().presets;
  // The close icon and the cancel button both say "Cancel", the icon first.
  const pressCancel = (index: number) =>
    act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[index]));
  for (const close of [
    () => pressCancel(1),
    () => pressCancel(0),
    () => act(async () => void pressBack()),
  ]) {
    await press('Add a new preset');
    fireEvent.changeText(screen.getByLabelText(' Max 26 characters'), 'Unsaved');
    await close();
    await dialogClosed();
    expect(shownRoute()).toBe('Presets');
  }
  expect(app.store.getState().presets).toBe(before);

  let consumed = false;
  await act(async () => {
    consumed = pressBack();
  });
  expect(consumed).toBe(true);
  await waitFor(() => expect(shownRoute()).toBe('Mixer'));
});
