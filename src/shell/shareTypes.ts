/** Hands a text to the platform's share sheet; the outcome is ignored. */
export type ShareText = (message: string) => void;
