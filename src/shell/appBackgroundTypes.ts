/** Sends the whole app to the background without closing it: sound and timers go on. */
export type MoveAppToBackground = () => void;
