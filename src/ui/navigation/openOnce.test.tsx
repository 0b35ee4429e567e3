import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { builtInSource } from '@/catalogue/sounds';
import { startMixer } from '@/mixer/testing';
import { loadSound } from '@/state/actions';

import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { navigationRef } from './navigationRef';
import { transitionsEnded } from './testing';

jest.mock('../icons', () => jest.requireActual('../iconStandIns').ICON_SETS);

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});

const STREAM = builtInSource('NATURE', 'Stream_01')!;

/** The routes of the stack that the drawer shows, bottom to top, with their parameters. */
function shownStack() {
  const drawer = navigationRef.getRootState()!;
  const { state } = drawer.routes[drawer.index];
  return (state?.routes ?? []).map(({ name, params }) => ({ name, params }));
}

const card = (channelId: number) => within(screen.getByTestId(`channel-card-${channelId}`));

/** Two presses in one go, as a quick double tap lands them before the first screen is drawn. */
async function pressTwice(first: () => ReactTestInstance, second: () => ReactTestInstance = first) {
  await act(async () => {
    fireEvent.press(first());
    fireEvent.press(second());
    // The loops button opens only once it has read its sound's length.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await transitionsEnded();
}

it.each([
  {
    control: 'the loops button',
    press: () => card(0).getByRole('button', { name: 'Configure loops' }),
    top: 'LoopsWheel',
  },
  {
    control: 'the load button',
    press: () => card(3).getByRole('button', { name: 'Choose' }),
    top: 'SoundPicker',
  },
  {
    control: 'the information icon',
    press: () => screen.getByRole('button', { name: 'About' }),
    top: 'About',
  },
])('$control pressed twice quickly opens one $top', async ({ press, top }) => {
  const app = await startMixer();
  await act(() => app.store.dispatch(loadSound(0, STREAM, 'NATURE', 'Stream_01')));
  await pressTwice(press);
  expect(shownStack().map(({ name }) => name)).toEqual(['Mixer', top]);
});

it("keeps the sound library on the first channel's card when a second card's load button follows", async () => {
  await startMixer();
  await pressTwice(
    () => card(3).getByRole('button', { name: 'Choose' }),
    () => card(5).getByRole('button', { name: 'Choose' }),
  );
  expect(shownStack()).toEqual([
    { name: 'Mixer', params: undefined },
    { name: 'SoundPicker', params: { channelId: 3 } },
  ]);
});

it('the add button of the presets screen pressed twice quickly opens one naming dialog', async () => {
  await startMixer();
  await act(async () => navigationRef.navigate('PresetsStack'));
  await screen.findByRole('header', { name: 'Presets' });
  await transitionsEnded();
  await pressTwice(() => screen.getByRole('button', { name: 'Add a new preset' }));
  expect(shownStack().map(({ name }) => name)).toEqual(['Presets', 'AddPreset']);
});

it('opens the same dialog again once the first has closed', async () => {
  const app = await startMixer();
  await act(() => app.store.dispatch(loadSound(0, STREAM, 'NATURE', 'Stream_01')));
  const loops = () => card(0).getByRole('button', { name: 'Configure loops' });
  await pressTwice(loops);
  await act(async () => navigationRef.goBack());
  await transitionsEnded();
  await pressTwice(loops);
  expect(shownStack().map(({ name }) => name)).toEqual(['Mixer', 'LoopsWheel']);
});
