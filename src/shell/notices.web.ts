import { COLORS } from '@/catalogue/colors';

import {
  ACTION_NOTICE_MILLIS,
  type NoticeAction,
  type ShowActionNotice,
  type ShowNotice,
} from './noticeTypes';

/** As long as the phone's short toast. */
export const NOTICE_MILLIS = 2000;
const BOTTOM_PX = 64;

let region: HTMLDivElement | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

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

function actionButton(action: NoticeAction, hide: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = action.label;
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
  button.addEventListener('click', () => {
    hide();
    action.onPress();
  });
  return button;
}

/** A newer notice replaces the one still shown, its button included, and gets the full time. */
function show(text: string, bottom: number, millis: number, action?: NoticeAction) {
  const element = liveRegion();
  const hide = () => {
    clearTimeout(hideTimer);
    element.style.display = 'none';
    element.replaceChildren();
  };
  element.replaceChildren(text, ...(action ? [actionButton(action, hide)] : []));
  element.style.bottom = `${bottom}px`;
  element.style.display = 'block';
  clearTimeout(hideTimer);
  hideTimer = setTimeout(hide, millis);
}

export const showNotice: ShowNotice = (text, offset) => {
  show(text, BOTTOM_PX + (offset?.y ?? 0), NOTICE_MILLIS);
};

export const showActionNotice: ShowActionNotice = (text, action) => {
  show(text, BOTTOM_PX, ACTION_NOTICE_MILLIS, action);
};
