/**
 * @jest-environment jsdom
 */
import { NOTICE_LIFT } from './noticeTypes';
import { NOTICE_MILLIS, showNotice } from './notices.web';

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
