import { adjustByKey } from './adjustByKey';

const WHEEL = { min: 0, max: 12, step: 1, page: 5 };

describe('adjustByKey', () => {
  it.each([
    ['ArrowUp', 4, 5],
    ['ArrowRight', 4, 5],
    ['ArrowDown', 4, 3],
    ['ArrowLeft', 4, 3],
    ['PageUp', 4, 9],
    ['PageDown', 4, 0],
    ['PageUp', 10, 12],
    ['ArrowUp', 12, 12],
    ['ArrowDown', 0, 0],
    ['Home', 7, 0],
    ['End', 7, 12],
  ])('%s from %d gives %d, inside the range', (key, value, expected) => {
    expect(adjustByKey(key, value, WHEEL)).toBe(expected);
  });

  it.each(['Enter', ' ', 'Tab', 'Escape', 'a', '5'])('leaves %j to others', (key) => {
    expect(adjustByKey(key, 4, WHEEL)).toBeNull();
  });
});
