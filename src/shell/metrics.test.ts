import { Dimensions, PixelRatio } from 'react-native';

import {
  heightPercentageToDP,
  normSize,
  parseStringToValidFileName,
  widthPercentageToDP,
} from './metrics';

function useWindow(width: number, height: number, ratio: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: ratio, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
}

afterEach(() => jest.restoreAllMocks());

describe('normSize', () => {
  it.each([
    [411, 16, 18],
    [411, 375, 411],
    [411, -10, -11],
    [360, 16, 15],
    // Halves go towards positive infinity.
    [375, 2.5, 3],
    [375, -2.5, -2],
  ])('on a window %i wide, normSize(%d) is %d', (width, size, expected) => {
    useWindow(width, 800, 2);
    expect(normSize(size)).toBe(expected);
  });

  it('reads the window at every call', () => {
    useWindow(411, 800, 2);
    expect(normSize(16)).toBe(18);
    useWindow(360, 800, 2);
    expect(normSize(16)).toBe(15);
  });
});

describe('percentages of the window', () => {
  it('snap to whole physical pixels', () => {
    useWindow(360, 640, 3);
    expect(widthPercentageToDP(49)).toBe(529 / 3);
    expect(widthPercentageToDP(80)).toBe(288);
    // 640 * 0.26 = 166.4 units = 499.2 pixels, snapped to 499.
    expect(heightPercentageToDP(26)).toBe(499 / 3);
  });

  it('round half pixels up', () => {
    // 10.25 units at ratio 2 are 20.5 pixels.
    useWindow(41, 100, 2);
    expect(widthPercentageToDP(25)).toBe(21 / 2);
  });
});

describe('parseStringToValidFileName', () => {
  it.each([
    ['two  words', 'two__words'],
    ['  padded ', '__padded_'],
    ['plain', 'plain'],
    ['', ''],
    ['tab\there\r\nand\u000b\u000f', 'tab_here__and_\u000f'],
    ['no\u00a0break\u2028line\u2029para\ufeffbom', 'no_break_line_para_bom'],
    // Not whitespace: zero-width space, next-line and other punctuation stay.
    ['a\u200bb\u0085c-d.e', 'a\u200bb\u0085c-d.e'],
  ])('turns %j into %j', (name, expected) => {
    expect(parseStringToValidFileName(name)).toBe(expected);
  });

  it('replaces exactly the space separators and the listed controls, one underscore each', () => {
    const extra = new Set([0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x2028, 0x2029, 0xfeff]);
    const spaceSeparator = /^\p{Zs}$/u;
    const wrong: number[] = [];
    for (let code = 0; code <= 0xffff; code += 1) {
      const char = String.fromCharCode(code);
      const expected = extra.has(code) || spaceSeparator.test(char) ? '_' : char;
      if (parseStringToValidFileName(char) !== expected) wrong.push(code);
    }
    expect(wrong).toEqual([]);
  });
});
