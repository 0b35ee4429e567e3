import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BUILT_IN_PRESETS } from '@/state/builtInPresets';
import { builtInSource } from '@/catalogue/sounds';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { recordNotices } from '@/platform/noticeRecorder';
import { loadSound } from '@/state/actions';
import { presetNames } from '@/state/presetEntries';
import type { Preset } from '@/state/types';

import { openPresetsScreen } from './testing';

jest.mock('@/ui/icons', () => jest.requireActual('@/ui/iconStandIns').ICON_SETS);

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});

const notices = recordNotices();
const BUILT_IN_NAMES = BUILT_IN_PRESETS.map(([name]) => name);

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

const heading = () => screen.queryByRole('header', { name: 'Edit the preset' });
const field = () => screen.getByLabelText(' Max 26 characters');

it('renames a preset from its row, in its place, and refuses a name another preset reads as', async () => {
  const app = await openPresetsScreen();
  const storm = app.store.getState().presets['Approaching storm'];
  await press('Edit Approaching storm');
  expect(heading()).toBeOnTheScreen();
  expect(field().props.value).toBe('Approaching storm');

  fireEvent.changeText(field(), ' at the SEA');
  await press('Rename');
  expect(notices).toEqual(['A preset of this name exists already, choose another one']);
  expect(heading()).toBeOnTheScreen();
  expect(presetNames(app.store.getState().presets)).toEqual(BUILT_IN_NAMES);

  fireEvent.changeText(field(), 'Storm at dusk');
  await press('Rename');
  expect(notices.at(-1)).toBe('Preset renamed');
  await waitFor(() => expect(heading()).toBeNull());
  expect(presetNames(app.store.getState().presets)).toEqual(
    BUILT_IN_NAMES.map((name) => (name === 'Approaching storm' ? 'Storm at dusk' : name)),
  );
  expect(app.store.getState().presets['Storm at dusk']).toBe(storm);
  expect(screen.getByRole('button', { name: 'Storm at dusk' })).toBeOnTheScreen();
});

it("replaces a built-in preset's mix with the channels only once confirmed", async () => {
  const app = await openPresetsScreen();
  await act(() =>
    app.store.dispatch(loadSound(0, builtInSource('NATURE', 'Stream_01'), 'NATURE', 'Stream_01')),
  );
  const before = app.store.getState().presets;

  await press('Edit Dark forest ');
  await press("Replace with the channels' mix");
  expect(
    screen.getByText("Replace this preset's mix with what is on the channels now?"),
  ).toBeOnTheScreen();
  expect(app.store.getState().presets).toBe(before);
  // Closed without confirming: nothing changes, and the question is gone the next time.
  await act(async () => {
    // The close icon; the Cancel button beside Rename does the same.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[0]);
  });
  await waitFor(() => expect(heading()).toBeNull());
  expect(app.store.getState().presets).toBe(before);
  await press('Edit Dark forest ');
  expect(
    screen.queryByText("Replace this preset's mix with what is on the channels now?"),
  ).toBeNull();

  await press("Replace with the channels' mix");
  await press('Replace');
  expect(notices).toEqual(['The preset now holds the mix on the channels']);
  await waitFor(() => expect(heading()).toBeNull());
  const replaced = app.store.getState().presets['Dark forest '] as Preset;
  expect(replaced[0]).toMatchObject({ currentSound: 'Stream_01', playing: false });
  expect(replaced[1]).toMatchObject({ currentSound: 'none' });
  expect(presetNames(app.store.getState().presets)).toEqual(BUILT_IN_NAMES);
});
