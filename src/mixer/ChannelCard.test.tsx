import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { builtInSource } from '@/catalogue/sounds';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { normSize } from '@/ui/metrics';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { NOTICE_LIFT } from '@/platform/noticeTypes';
import { showNotice } from '@/platform/notices';
import { silentPlayer } from '@/audio/testing/silentPlayer';
import { loadSound, playSound, setVolume } from '@/state/actions';

import { useChannelController } from './channel/useChannelController';
import { startMixer } from './testing';
import { useChannel } from './useChannel';

jest.mock('@/platform/notices', () => ({ showNotice: jest.fn() }));

jest.mock('@/ui/icons', () => jest.requireActual('@/ui/iconStandIns').ICON_SETS);

// The real hooks, watched: the card and each of its controls call one with their channel id
// whenever they are drawn.
jest.mock('./channel/useChannelController', () => {
  const actual = jest.requireActual('./channel/useChannelController');
  return { ...actual, useChannelController: jest.fn(actual.useChannelController) };
});
jest.mock('./useChannel', () => {
  const actual = jest.requireActual('./useChannel');
  return { ...actual, useChannel: jest.fn(actual.useChannel) };
});

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});
beforeEach(() => jest.mocked(showNotice).mockClear());

const STREAM = builtInSource('NATURE', 'Stream_01')!;

function card(channelId: number) {
  return within(screen.getByTestId(`channel-card-${channelId}`));
}

it('shows fifteen cards in order, each titled with its channel; a tap on the title shows it', async () => {
  await startMixer();
  const cards = screen.getAllByTestId(/^channel-card-/);
  expect(cards.map((element) => element.props.accessibilityLabel)).toEqual(
    Array.from({ length: 15 }, (_, id) => `Channel ${id + 1}`),
  );
  expect(card(2).getByText(' Channel 3 ')).toBeOnTheScreen();
  fireEvent.press(card(2).getByRole('button', { name: 'Channel 3' }));
  expect(showNotice).toHaveBeenCalledWith('Channel 3', NOTICE_LIFT);
});

it('speaks the device language: Italian cards read Canale and Scegli', async () => {
  await i18n.changeLanguage('it');
  try {
    await startMixer();
    expect(card(0).getByRole('button', { name: 'Canale 1' })).toBeOnTheScreen();
    expect(card(0).getByRole('button', { name: 'Scegli' })).toBeOnTheScreen();
    fireEvent.press(card(0).getByRole('button', { name: 'Riproduci' }));
    expect(showNotice).toHaveBeenCalledWith('Scegli prima un suono', NOTICE_LIFT);
  } finally {
    await i18n.changeLanguage('en');
  }
});

it('titles a loaded channel with the translated name of its sound, and shows that on a tap', async () => {
  const { store } = await startMixer();
  await act(() => store.dispatch(loadSound(2, STREAM, 'NATURE', 'Stream_01')));
  fireEvent.press(await card(2).findByRole('button', { name: 'Stream' }));
  expect(card(2).getByText(' Stream ')).toBeOnTheScreen();
  expect(showNotice).toHaveBeenCalledWith('Stream', NOTICE_LIFT);
});

it('answers play and loops on an empty channel with a notice and changes nothing', async () => {
  const { store } = await startMixer();
  const before = store.getState().channels;
  fireEvent.press(card(0).getByRole('button', { name: 'Play' }));
  fireEvent.press(card(0).getByRole('button', { name: 'Configure loops' }));
  await act(async () => undefined);
  expect(jest.mocked(showNotice).mock.calls).toEqual([
    ['Select a sound first', NOTICE_LIFT],
    ['Select a sound first', NOTICE_LIFT],
  ]);
  expect(store.getState().channels).toBe(before);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Mixer');
});

it('plays and stops a channel that holds a sound, its icon following the store', async () => {
  const { store } = await startMixer();
  await act(() => store.dispatch(loadSound(1, STREAM, 'NATURE', 'Stream_01')));
  fireEvent.press(card(1).getByRole('button', { name: 'Play' }));
  expect(store.getState().channels[1].playing).toBe(true);
  expect(card(1).getByText('pause')).toBeOnTheScreen();

  fireEvent.press(card(1).getByRole('button', { name: 'Pause' }));
  expect(store.getState().channels[1].playing).toBe(false);
  expect(card(1).getByText('play-arrow')).toBeOnTheScreen();
  expect(showNotice).not.toHaveBeenCalled();
});

it('empties a playing channel from its card: Channel N again, stopped, its player let go', async () => {
  const unloads: number[] = [];
  let made = 0;
  const { store } = await startMixer(() => {
    const id = made++;
    return { ...silentPlayer(), unload: async () => void unloads.push(id) };
  });
  expect(card(4).queryByRole('button', { name: 'Empty the channel' })).toBeNull();
  await act(() => store.dispatch(loadSound(4, STREAM, 'NATURE', 'Stream_01')));
  await card(4).findByRole('button', { name: 'Stream' });
  await act(async () => {
    store.dispatch(playSound(4));
  });
  unloads.length = 0;

  fireEvent.press(card(4).getByRole('button', { name: 'Empty the channel' }));
  await card(4).findByRole('button', { name: 'Channel 5' });
  expect(store.getState().channels[4]).toMatchObject({
    currentSoundCategory: 'none',
    currentSound: 'none',
    file: false,
    playing: false,
  });
  await waitFor(() => expect(unloads).toEqual([4]));
  expect(card(4).queryByRole('button', { name: 'Empty the channel' })).toBeNull();
  fireEvent.press(card(4).getByRole('button', { name: 'Play' }));
  expect(showNotice).toHaveBeenCalledWith('Select a sound first', NOTICE_LIFT);
});

it('opens the sound library for its own channel', async () => {
  await startMixer();
  fireEvent.press(card(6).getByRole('button', { name: 'Choose' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SoundPicker'));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ channelId: 6 });
});

it('redraws only the card whose channel changed', async () => {
  const { store } = await startMixer();
  const hooks = [jest.mocked(useChannelController), jest.mocked(useChannel)];
  const drawnChannels = () => new Set(hooks.flatMap((hook) => hook.mock.calls.map(([id]) => id)));
  const forget = () => hooks.forEach((hook) => hook.mockClear());

  forget();
  await act(async () => {
    store.dispatch(setVolume(3, 0.2));
  });
  expect(drawnChannels()).toEqual(new Set([3]));

  forget();
  await act(() => store.dispatch(loadSound(9, STREAM, 'NATURE', 'Stream_01')));
  await act(async () => {
    store.dispatch(playSound(9));
  });
  expect(drawnChannels()).toEqual(new Set([9]));
});

describe('the volume slider', () => {
  const height = () => normSize(130);
  const thumb = () => normSize(16);
  /** A touch at the given value's height. */
  const at = (value: number) => ({
    nativeEvent: {
      locationY: thumb() / 2 + (1 - value) * (height() - thumb()),
      pageY: 1000 + (1 - value) * (height() - thumb()),
    },
  });
  const slider = (channelId: number) => card(channelId).getByRole('adjustable', { name: 'Volume' });
  const band = (channelId: number) => card(channelId).getByTestId('volume-slider-band');
  const shown = (channelId: number) => slider(channelId).props['aria-valuenow'];

  it('opens at the stored 0.75 and sends every dragged value to the store, 0 at the bottom', async () => {
    const { store } = await startMixer();
    expect(shown(4)).toBe(75);
    const volume = () => store.getState().channels[4].volume;

    fireEvent(band(4), 'responderGrant', at(0.3));
    expect(volume()).toBeCloseTo(0.3, 10);
    fireEvent(band(4), 'responderMove', { nativeEvent: { pageY: at(0).nativeEvent.pageY } });
    expect(volume()).toBe(0);
    fireEvent(band(4), 'responderMove', {
      nativeEvent: { pageY: at(1).nativeEvent.pageY - 40 },
    });
    expect(volume()).toBe(1);
    fireEvent(band(4), 'responderMove', { nativeEvent: { pageY: at(0.57).nativeEvent.pageY } });
    // Whole steps of 0.01 as they come, not rounded to two decimals.
    expect(volume()).toBe(Math.round(0.57 / 0.01) * 0.01);
    fireEvent(band(4), 'responderRelease', {});
    expect(shown(4)).toBe(57);
    // No other channel moved.
    expect(store.getState().channels[5].volume).toBe(0.75);
  });

  it('follows a stored volume changed elsewhere, except while it is dragged', async () => {
    const { store } = await startMixer();
    await act(async () => {
      store.dispatch(setVolume(2, 0.4));
    });
    expect(shown(2)).toBe(40);

    fireEvent(band(2), 'responderGrant', at(0.9));
    await act(async () => {
      store.dispatch(setVolume(2, 0.1));
    });
    expect(shown(2)).toBe(90);
    fireEvent(band(2), 'responderRelease', {});
    expect(shown(2)).toBe(10);
  });

  it('takes touches on the band across the track, keeping them from the grid, and no others', async () => {
    await startMixer();
    // From 56 to 90 across the box, both ends included.
    expect(StyleSheet.flatten(band(0).props.style)).toMatchObject({
      left: normSize(56),
      width: normSize(90) - normSize(56),
      top: 0,
      bottom: 0,
    });
    expect(band(0).props.onStartShouldSetResponder()).toBe(true);
    expect(fireEvent(band(0), 'responderGrant', at(0.2))).toBe(true);
    expect(band(0).props.onResponderTerminationRequest()).toBe(false);
    expect(slider(0).props.onStartShouldSetResponder).toBeUndefined();
  });
});
