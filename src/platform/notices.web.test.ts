/**
 * @jest-environment jsdom
 */
import { i18n } from './i18n/instance';
import { setupI18n } from './i18n/setupI18n';
import { ACTION_NOTICE_MILLIS, NOTICE_CLEARANCE_ID, NOTICE_LIFT } from './noticeTypes';
import { NOTICE_MILLIS, showActionNotice, showNotice } from './notices.web';

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});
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
  expect(notice()?.textContent).toBe('Preset deletedUndo×');
  expect(button?.style.pointerEvents).toBe('auto');

  button?.click();
  expect(undo).toHaveBeenCalledTimes(1);
  expect(notice()?.style.display).toBe('none');
  expect(notice()?.querySelector('button')).toBeNull();

  // The focus stays on a control of the page, so the time alone decides.
  const control = document.body.appendChild(document.createElement('button'));
  control.focus();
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
  control.remove();
});

const buttonNamed = (name: string) =>
  notice()?.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);

it('keeps an action notice 8 s at least, or until dismissed', () => {
  expect(ACTION_NOTICE_MILLIS).toBeGreaterThanOrEqual(8000);
  showActionNotice('Preset deleted', { label: 'Undo', onPress: jest.fn() });
  buttonNamed('Dismiss')?.click();
  expect(notice()?.style.display).toBe('none');
});

it('hands the keyboard its button when the pressed control went away, and waits while it is there', () => {
  const undo = jest.fn();
  (document.activeElement as HTMLElement | null)?.blur();
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  showActionNotice('Preset deleted', { label: 'Undo', onPress: undo });
  jest.advanceTimersByTime(0);
  expect(document.activeElement).toBe(buttonNamed('Undo'));

  jest.advanceTimersByTime(ACTION_NOTICE_MILLIS * 2);
  expect(notice()?.style.display).toBe('block');
  buttonNamed('Undo')?.blur();
  expect(notice()?.style.display).toBe('none');
});

it('leaves the focus where it is when the pressed control is still there', () => {
  const other = document.body.appendChild(document.createElement('button'));
  other.focus();
  showActionNotice('Preset deleted', { label: 'Undo', onPress: jest.fn() });
  jest.advanceTimersByTime(0);
  expect(document.activeElement).toBe(other);
  other.remove();
});

it('stands above the bottom controls in view, so the master button stays uncovered', () => {
  const controls = document.body.appendChild(document.createElement('div'));
  controls.dataset.testid = NOTICE_CLEARANCE_ID;
  // A hidden screen's controls have no box and are passed over.
  const hidden = document.body.appendChild(document.createElement('div'));
  hidden.dataset.testid = NOTICE_CLEARANCE_ID;
  jest
    .spyOn(controls, 'getBoundingClientRect')
    .mockReturnValue({ top: window.innerHeight - 120, height: 120 } as DOMRect);
  showNotice('Timer disabled');
  expect(parseFloat(notice()!.style.bottom)).toBe(132);
  showNotice('Select a sound first', NOTICE_LIFT);
  expect(parseFloat(notice()!.style.bottom)).toBe(232);
  controls.remove();
  hidden.remove();
});

it('leaves the focus alone after a press of the mouse or a finger', () => {
  (document.activeElement as HTMLElement | null)?.blur();
  document.dispatchEvent(new Event('pointerdown'));
  showActionNotice('Preset deleted', { label: 'Undo', onPress: jest.fn() });
  jest.advanceTimersByTime(0);
  expect(document.activeElement).toBe(document.body);
  jest.advanceTimersByTime(ACTION_NOTICE_MILLIS);
  expect(notice()?.style.display).toBe('none');
});
