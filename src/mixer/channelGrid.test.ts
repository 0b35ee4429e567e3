import { gridColumns } from './channelGrid';

describe('gridColumns', () => {
  it.each([
    // available, card, gap, cards, columns
    [1316, 126, 25, 15, 8], // 8 fit: rows of 8 and 7
    [975, 126, 25, 15, 5], // 6 fit: three rows of 5
    [718, 126, 25, 15, 4], // 4 fit: 4 + 4 + 4 + 3
    [1870, 126, 25, 15, 8], // 12 fit, yet two rows are needed either way
    [2500, 126, 25, 15, 15], // all in one row
    [100, 126, 25, 15, 1], // never fewer than one
    [277, 126, 25, 15, 2], // exactly two cards and the gap between them
  ])('%i wide for cards of %i with gaps of %i: %i cards in %i columns', (a, c, g, n, expected) => {
    expect(gridColumns(a, c, g, n)).toBe(expected);
  });
});
