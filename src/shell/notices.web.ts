import { COLORS } from '@/catalogue/colors';

import type { ShowNotice } from './noticeTypes';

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

/** A newer notice replaces the one still shown and gets the full time. */
export const showNotice: ShowNotice = (text, offset) => {
  const element = liveRegion();
  element.textContent = text;
  element.style.bottom = `${BOTTOM_PX + (offset?.y ?? 0)}px`;
  element.style.display = 'block';
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    element.style.display = 'none';
    element.textContent = '';
  }, NOTICE_MILLIS);
};
