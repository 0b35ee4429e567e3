/** The range an adjustable control moves over from the keyboard. */
export type AdjustRange = {
  readonly min: number;
  readonly max: number;
  /** One arrow key's step. */
  readonly step: number;
  /** One Page Up or Page Down. */
  readonly page: number;
};

/**
 * The value a key moves an adjustable control to, kept inside its range, or null for a key the
 * control does not take. Up and Right raise the value, as screen readers expect of a slider or a
 * spin button; Home and End go to the ends.
 */
export function adjustByKey(key: string, value: number, range: AdjustRange): number | null {
  const clamp = (next: number) => Math.min(range.max, Math.max(range.min, next));
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      return clamp(value + range.step);
    case 'ArrowDown':
    case 'ArrowLeft':
      return clamp(value - range.step);
    case 'PageUp':
      return clamp(value + range.page);
    case 'PageDown':
      return clamp(value - range.page);
    case 'Home':
      return range.min;
    case 'End':
      return range.max;
    default:
      return null;
  }
}
