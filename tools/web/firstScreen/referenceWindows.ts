/** The windows the first screen is drawn for at export: a phone held upright and a desktop one. */
export const REFERENCE_WINDOWS = {
  phone: { width: 390, height: 844 },
  wide: { width: 1366, height: 800 },
} as const;

export type ReferenceWindowName = keyof typeof REFERENCE_WINDOWS;

/** The variable that tells the server bundle which window it draws for. */
export const REFERENCE_WINDOW_ENV = 'FIRST_SCREEN_WINDOW';

export function referenceWindowFromEnv(): { width: number; height: number } {
  const name = process.env[REFERENCE_WINDOW_ENV] as ReferenceWindowName | undefined;
  const window = name && REFERENCE_WINDOWS[name];
  if (!window) throw new Error(`${REFERENCE_WINDOW_ENV} names no reference window`);
  return window;
}
