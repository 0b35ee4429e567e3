import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { bottomControlsHeight } from './metrics';
import { NoticeHost } from './NoticeHost';
import { ACTION_NOTICE_MILLIS } from '@/platform/noticeTypes';
import { showActionNotice } from '@/platform/notices';

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws a notice with its button; the button runs the action once and closes it', () => {
  const undo = jest.fn();
  render(<NoticeHost />);
  expect(screen.queryByRole('button')).toBeNull();

  act(() => showActionNotice('Preset deleted', { label: 'Undo', onPress: undo }));
  expect(screen.getByText('Preset deleted')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
  expect(undo).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Preset deleted')).toBeNull();
});

it('stays 8 s at least unless dismissed, and never lower than the bottom controls', () => {
  render(<NoticeHost />);
  act(() => showActionNotice('Preset deleted', { label: 'Undo', onPress: jest.fn() }));
  act(() => jest.advanceTimersByTime(7999));
  expect(screen.getByText('Preset deleted')).toBeOnTheScreen();
  expect(
    StyleSheet.flatten(screen.getByTestId('action-notice').props.style).bottom,
  ).toBeGreaterThanOrEqual(bottomControlsHeight());
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  expect(screen.queryByText('Preset deleted')).toBeNull();
});

it('goes after its time, and a newer notice takes the place of the one shown', () => {
  const first = jest.fn();
  const second = jest.fn();
  render(<NoticeHost />);
  act(() => showActionNotice('First deleted', { label: 'Undo', onPress: first }));
  act(() => jest.advanceTimersByTime(ACTION_NOTICE_MILLIS - 1000));
  act(() => showActionNotice('Second deleted', { label: 'Undo', onPress: second }));
  expect(screen.queryByText('First deleted')).toBeNull();

  // The newer one gets its whole time.
  act(() => jest.advanceTimersByTime(ACTION_NOTICE_MILLIS - 1));
  fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();

  act(() => showActionNotice('Third deleted', { label: 'Undo', onPress: first }));
  act(() => jest.advanceTimersByTime(ACTION_NOTICE_MILLIS));
  expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
});
