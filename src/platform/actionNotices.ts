import type { NoticeAction } from './noticeTypes';

export type ActionNotice = {
  readonly id: number;
  readonly text: string;
  readonly action: NoticeAction;
};

type Listener = (notice: ActionNotice) => void;

const listeners = new Set<Listener>();
let lastId = 0;

/** Hands a notice with a button to the mounted host; a newer one replaces it. */
export function publishActionNotice(text: string, action: NoticeAction): void {
  lastId += 1;
  const notice = { id: lastId, text, action };
  listeners.forEach((listener) => listener(notice));
}

export function subscribeToActionNotices(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
