// Which windows a drawing of the first screen fits: those the app lays out as it laid out the
// drawing's window, a phone's scaled to the width. Elsewhere the page starts undrawn, as the
// drawing would move on taking over.

/** Window sizes in CSS pixels; a scaled drawing's heights are compared in its own units. */
export interface DrawingFit {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  /** Drawn for a phone: shown scaled by the window's width over the drawing's. */
  readonly scaled: boolean;
}

/** The app's own layout rules, read from its modules by the server bundle. */
export interface LayoutRules {
  /** src/ui/metrics.ts: the width sizes are scaled for. */
  layoutWidth(window: { width: number; height: number }): number;
  /** The channel grid's columns on a wide window of this width, at the drawing's sizes. */
  wideColumns(width: number): number;
  /** Where the wide layout starts. */
  readonly wideFrom: number;
}

const WIDEST = 10_000;

export function drawingFit(
  drawn: { width: number; height: number },
  rules: LayoutRules,
): DrawingFit {
  const scaled = drawn.width < rules.wideFrom;
  const sizes = rules.layoutWidth(drawn);
  let minHeight = drawn.height;
  while (
    minHeight > 1 &&
    rules.layoutWidth({ width: drawn.width, height: minHeight - 1 }) === sizes
  )
    minHeight -= 1;
  if (scaled) return { minWidth: 0, maxWidth: rules.wideFrom - 1, minHeight, scaled };
  const columns = rules.wideColumns(drawn.width);
  let minWidth = drawn.width;
  while (minWidth > rules.wideFrom && rules.wideColumns(minWidth - 1) === columns) minWidth -= 1;
  let maxWidth = drawn.width;
  while (maxWidth < WIDEST && rules.wideColumns(maxWidth + 1) === columns) maxWidth += 1;
  return { minWidth, maxWidth, minHeight, scaled };
}
