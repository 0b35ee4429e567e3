import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { setVolume } from '@/state/actions';

import { startMixer } from './testing';

// The browser's key handling, which the phone's build leaves out.
jest.mock('@/platform/keyAdjust', () => jest.requireActual('@/platform/keyAdjust.web'));
jest.mock('@/ui/icons', () => jest.requireActual('@/ui/iconStandIns').ICON_SETS);

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});

const slider = (channelId: number) =>
  within(screen.getByTestId(`channel-card-${channelId}`)).getByRole('adjustable', {
    name: 'Volume',
  });

function press(channelId: number, key: string) {
  const event = { key, preventDefault: jest.fn(), stopPropagation: jest.fn() };
  fireEvent(slider(channelId), 'keyDown', event);
  return event;
}

describe('the volume slider from the keyboard', () => {
  it.each([
    ['ArrowUp', 0.5, 0.51],
    ['ArrowRight', 0.5, 0.51],
    ['ArrowDown', 0.5, 0.49],
    ['ArrowLeft', 0.5, 0.49],
    ['PageUp', 0.5, 0.6],
    ['PageDown', 0.5, 0.4],
    ['PageUp', 0.95, 1],
    ['ArrowDown', 0, 0],
    ['Home', 0.5, 0],
    ['End', 0.5, 1],
  ])('%s from %d stores %d and says it in percent', async (key, from, to) => {
    const { store } = await startMixer();
    await act(async () => {
      store.dispatch(setVolume(3, from));
    });
    const event = press(3, key);
    expect(store.getState().channels[3].volume).toBeCloseTo(to, 10);
    expect(slider(3).props['aria-valuenow']).toBe(Math.round(to * 100));
    expect(slider(3).props['aria-valuetext']).toBe(`${Math.round(to * 100)}%`);
    // The page does not scroll with the key as well.
    expect(event.preventDefault).toHaveBeenCalled();
    expect(store.getState().channels[4].volume).toBe(0.75);
  });

  it('is in the Tab order and leaves other keys to the page', async () => {
    const { store } = await startMixer();
    expect(slider(0).props.focusable).toBe(true);
    const event = press(0, ' ');
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(store.getState().channels[0].volume).toBe(0.75);
  });
});
