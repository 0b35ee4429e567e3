import type { ReactNode } from 'react';

/** The one lift a notice may have: 100 units above the normal bottom position. */
export type NoticeOffset = { x: 0; y: 100 };

/** Shows an already translated text near the bottom for a short while; returns at once. */
export type ShowNotice = (text: string, offset?: NoticeOffset) => void;

/** A button a notice may carry, such as "Undo", usable while the notice shows. */
export type NoticeAction = { readonly label: string; readonly onPress: () => void };

/** A notice with one button; a toast cannot hold one, so this is always drawn by the app. */
export type ShowActionNotice = (text: string, action: NoticeAction) => void;

/** The app-drawn bar that shows notices with a button; mounted once over the whole interface. */
export type NoticeHost = () => ReactNode;

/** Long enough to reach the button by touch, mouse or keyboard; it may be dismissed sooner. */
export const ACTION_NOTICE_MILLIS = 8000;

/** Marks the bottom controls, whose master button a notice must never cover. */
export const NOTICE_CLEARANCE_ID = 'bottom-controls';

export const NOTICE_LIFT: NoticeOffset = { x: 0, y: 100 };
