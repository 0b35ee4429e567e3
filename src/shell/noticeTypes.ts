/** The one lift a notice may have: 100 units above the normal bottom position. */
export type NoticeOffset = { x: 0; y: 100 };

/** Shows an already translated text near the bottom for a short while; returns at once. */
export type ShowNotice = (text: string, offset?: NoticeOffset) => void;

export const NOTICE_LIFT: NoticeOffset = { x: 0, y: 100 };
