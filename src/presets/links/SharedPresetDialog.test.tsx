import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { recordNotices } from '@/platform/noticeRecorder';
import { presetNames } from '@/state/presetEntries';

import { renderFreshApp } from '../testing';

jest.mock('@/ui/icons', () => jest.requireActual('@/ui/iconStandIns').ICON_SETS);

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});

const notices = recordNotices();
afterEach(() => jest.restoreAllMocks());

/** The whole app on a fresh phone, opened from a link to a two-channel mix. */
async function openWithLink() {
  jest
    .spyOn(Linking, 'getInitialURL')
    .mockResolvedValue('velmora://preset?p=1~Brook~Stream_01.500.1~Arctic_wind.250.0');
  const app = await renderFreshApp('A shared preset');
  return app;
}

const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[0]);
  });

const mixOf = (app: Awaited<ReturnType<typeof openWithLink>>) => {
  const { channels } = app.store.getState();
  return [0, 1, 2].map((id) => [
    channels[id].currentSound,
    channels[id].volume,
    channels[id].playing,
  ]);
};

it('puts the shared mix on the channels without saving it, and can still add it', async () => {
  const app = await openWithLink();
  const presets = app.store.getState().presets;

  await press('Listen first');
  expect(mixOf(app)).toEqual([
    ['Stream_01', 0.5, true],
    ['Arctic_wind', 0.25, false],
    ['none', 0.75, false],
  ]);
  expect(app.store.getState().presets).toBe(presets);
  expect(notices).toEqual(['The mix is on the channels, not saved: add it to keep it']);
  expect(screen.getByRole('header', { name: 'A shared preset' })).toBeOnTheScreen();

  await press('Add');
  expect(notices.at(-1)).toBe('Preset added');
  expect(presetNames(app.store.getState().presets).at(-1)).toBe('Brook');
});

it('closed after listening, leaves the mix playing and adds nothing', async () => {
  const app = await openWithLink();
  const presets = app.store.getState().presets;
  await press('Listen first');
  await press('Cancel');
  await waitFor(() => expect(screen.queryByRole('header', { name: 'A shared preset' })).toBeNull());
  expect(mixOf(app)[0]).toEqual(['Stream_01', 0.5, true]);
  expect(app.store.getState().presets).toBe(presets);
});
