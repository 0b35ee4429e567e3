/**
 * The columns of the channel grid on a wide window: as many cards as fit a row, then spread
 * over the fewest rows that this allows so that the rows come out even (15 cards that fit
 * seven to a row make three rows of five, not 7 + 7 + 1).
 */
export function gridColumns(available: number, card: number, gap: number, count: number): number {
  const fit = Math.max(1, Math.floor((available + gap) / (card + gap)));
  const rows = Math.ceil(count / fit);
  return Math.ceil(count / rows);
}
