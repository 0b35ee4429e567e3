import { COLORS } from '@/catalogue/colors';

import { translate } from './i18n/translate';
import {
  ACTION_NOTICE_MILLIS,
  NOTICE_CLEARANCE_ID,
  type NoticeAction,
  type ShowActionNotice,
  type ShowNotice,
} from './noticeTypes';

/** As long as the phone's short toast. */
export const NOTICE_MILLIS = 2000;
const BOTTOM_PX = 64;
/** Between the notice and the bottom controls it stands above. */
const CLEARANCE_GAP_PX = 12;

let region: HTMLDivElement | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
/** Counts the notices shown, so that a late event of one never hides the next. */
let shownCount = 0;
/** Whether the last press came from the keyboard: only then does a notice take or keep focus. */
let keyboardInUse = false;
// From the start: the key press that asks for the first notice counts too. (The first screen's
// server render has no document.)
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (keyboardInUse = true), true);
  document.addEventListener('pointerdown', () => (keyboardInUse = false), true);
}

// One live region for the page, created once, so screen readers announce each new text.
function liveRegion(): HTMLDivElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.dataset.testid = 'notice';
  Object.assign(region.style, {
    position: 'fixed',
    left: '50%',
    transform: 'translateX(-50%)',
    // Its own width, not the half of the page that a left edge at 50 % leaves it.
    width: 'max-content',
    maxWidth: '80vw',
    padding: '10px 18px',
    borderRadius: '20px',
    background: COLORS.modalContainerBG,
    color: COLORS.headerFore,
    fontFamily: 'Montserrat-Regular, sans-serif',
    fontSize: '14px',
    textAlign: 'center',
    boxShadow: '0 2px 10px rgba(0, 0, 0, 0.4)',
    pointerEvents: 'none',
    zIndex: '10000',
    display: 'none',
  });
  document.body.appendChild(region);
  return region;
}

/** From the page's bottom edge to the top of the bottom controls in view, if any. */
function clearance(): number {
  let top = window.innerHeight;
  for (const element of document.querySelectorAll(`[data-testid="${NOTICE_CLEARANCE_ID}"]`)) {
    const box = element.getBoundingClientRect();
    // A screen that is not shown has no box.
    if (box.height > 0) top = Math.min(top, box.top);
  }
  return window.innerHeight - top;
}

function noticeButton(label: string, onPress: () => void, accessibleName = label) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.setAttribute('aria-label', accessibleName);
  Object.assign(button.style, {
    marginLeft: '14px',
    padding: '4px 8px',
    border: 'none',
    borderRadius: '12px',
    background: 'transparent',
    color: COLORS.sliderTop,
    font: 'inherit',
    fontWeight: '600',
    cursor: 'pointer',
    // The line itself lets touches through; its button takes them.
    pointerEvents: 'auto',
  });
  button.addEventListener('click', onPress);
  return button;
}

function actionButtons(action: NoticeAction, hide: () => void): HTMLButtonElement[] {
  return [
    noticeButton(action.label, () => {
      hide();
      action.onPress();
    }),
    noticeButton('×', hide, translate('dismiss_label')),
  ];
}

/**
 * Where a key press that asked for the notice took its own control away (a deleted row's
 * button), the focus moves to the notice's button instead of falling back to the page.
 */
function focusWhenLost(button: HTMLButtonElement | undefined) {
  setTimeout(() => {
    const focused = document.activeElement;
    const lost = focused === null || focused === document.body;
    if (keyboardInUse && lost && button?.isConnected) button.focus();
  }, 0);
}

/** A newer notice replaces the one still shown, its button included, and gets the full time. */
function show(text: string, lift: number, millis: number, action?: NoticeAction) {
  const element = liveRegion();
  const id = (shownCount += 1);
  const hide = () => {
    if (id !== shownCount) return;
    clearTimeout(hideTimer);
    element.style.display = 'none';
    element.replaceChildren();
  };
  // Time up while the keyboard is on one of its buttons: it goes once the focus leaves.
  const expire = () => {
    if (keyboardInUse && element.contains(document.activeElement)) {
      element.addEventListener('focusout', hide, { once: true });
    } else {
      hide();
    }
  };
  const buttons = action ? actionButtons(action, hide) : [];
  element.replaceChildren(text, ...buttons);
  element.style.bottom = `${Math.max(BOTTOM_PX, clearance() + CLEARANCE_GAP_PX) + lift}px`;
  element.style.display = 'block';
  clearTimeout(hideTimer);
  hideTimer = setTimeout(expire, millis);
  if (action) focusWhenLost(buttons[0]);
}

export const showNotice = ((text, offset?) => {
  show(text, offset?.y ?? 0, NOTICE_MILLIS);
}) satisfies ShowNotice;

export const showActionNotice = ((text, action) => {
  show(text, 0, ACTION_NOTICE_MILLIS, action);
}) satisfies ShowActionNotice;
