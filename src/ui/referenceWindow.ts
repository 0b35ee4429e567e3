/**
 * The window the first screen was drawn for, while the app takes that drawing over. Only the
 * web page arrives drawn; elsewhere the app starts from nothing and this is a no-op.
 */
export function firstScreenDrawn(): boolean {
  return false;
}

/** From here on sizes follow the real window. */
export function releaseReferenceWindow(): void {}
