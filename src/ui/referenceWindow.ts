/**
 * The window the first screen was drawn for, while the app takes that drawing over. Only the
 * web page arrives drawn; elsewhere the app starts from nothing and this is a no-op.
 */
export function firstScreenDrawn(): boolean {
  return false;
}

/**
 * Whether the drawing is in `language` and can be taken over: the language's table may have
 * failed to arrive (`hasTable`), and the app then speaks English.
 */
export function firstScreenSpeaks(
  _language: string,
  _hasTable: (language: string) => boolean,
): boolean {
  return false;
}

/** The drawing cannot be taken over: it goes, and the app draws its first screen afresh. */
export function discardFirstScreen(): void {}

/** Whether a press fell on the drawing before the app was in, to be made once it is. */
export function pressedBeforeTakeover(): boolean {
  return false;
}

/** From here on sizes follow the real window. */
export function releaseReferenceWindow(): void {}
