/**
 * @jest-environment jsdom
 */
import { ACTION_NOTICE_MILLIS, NOTICE_LIFT } from './noticeTypes';
import { NOTICE_MILLIS, showActionNotice, showNotice } from './notices.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function notice() {
  return document.querySelector<HTMLElement>('[role="status"]');
}

it('announces the text near the bottom, lifted by 100 when asked, for the short time', () => {
  showNotice('Timer disabled');
  expect(notice()?.textContent).toBe('Timer disabled');
  expect(notice()?.getAttribute('aria-live')).toBe('polite');
  const bottom = parseFloat(notice()!.style.bottom);

  showNotice('Select a sound first', NOTICE_LIFT);
  expect(notice()?.textContent).toBe('Select a sound first');
  expect(parseFloat(notice()!.style.bottom)).toBe(bottom + 100);
  expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);

  jest.advanceTimersByTime(NOTICE_MILLIS - 1);
  expect(notice()?.style.display).toBe('block');
  jest.advanceTimersByTime(1);
  expect(notice()?.style.display).toBe('none');
  expect(notice()?.textContent).toBe('');
});

it('carries a button that runs its action once and closes the notice, or goes after its time', () => {
  const undo = jest.fn();
  showActionNotice('Preset deleted', { label: 'Undo', onPress: undo });
  const button = notice()?.querySelector('button');
  expect(notice()?.textContent).toBe('Preset deletedUndo');
  expect(button?.style.pointerEvents).toBe('auto');

  button?.click();
  expect(undo).toHaveBeenCalledTimes(1);
  expect(notice()?.style.display).toBe('none');
  expect(notice()?.querySelector('button')).toBeNull();

  showActionNotice('Preset deleted', { label: 'Undo', onPress: undo });
  jest.advanceTimersByTime(ACTION_NOTICE_MILLIS - 1);
  expect(notice()?.querySelector('button')).not.toBeNull();
  jest.advanceTimersByTime(1);
  expect(notice()?.style.display).toBe('none');

  // A plain notice that follows takes the button's place away.
  showActionNotice('Preset deleted', { label: 'Undo', onPress: undo });
  showNotice('Timer disabled');
  expect(notice()?.textContent).toBe('Timer disabled');
  expect(undo).toHaveBeenCalledTimes(1);
});
