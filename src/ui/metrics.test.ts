import { Dimensions, PixelRatio } from 'react-native';

import {
  BOTTOM_CONTROLS_MIN,
  BOTTOM_CONTROLS_SHARE,
  HEADER_HEIGHT,
  drawerWidth,
  heightPercentageToDP,
  isWideWindow,
  normSize,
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

describe('wider and shorter windows', () => {
  it.each([
    // width, height, normSize(90), widthPercentageToDP(80), drawer
    [390, 844, 94, 312, 312], // a phone: the window's width, as ever
    [599, 900, 126, 420, 340], // sizes stop growing at 525
    [768, 1024, 126, 420, 340],
    [1366, 800, 126, 420, 340],
    [1920, 1080, 126, 420, 340],
    [844, 390, 72, 420, 340], // a phone on its side: as small as a whole card needs
    [640, 200, 63, 420, 340], // far too short: no smaller than 0.7 of the reference
  ])('%i x %i: a card %i wide, dialogs %i, the drawer %i', (width, height, card, box, drawer) => {
    useWindow(width, height, 1);
    expect(normSize(90)).toBe(card);
    expect(widthPercentageToDP(80)).toBe(box);
    expect(drawerWidth()).toBe(drawer);
  });

  it.each([
    [390, 844],
    [768, 1024],
    [1024, 768],
    [1366, 800],
    [1920, 1080],
    [844, 390],
    [640, 360],
  ])('on %i x %i a channel card fits between the header and the bottom controls', (w, h) => {
    useWindow(w, h, 1);
    const free =
      h - Math.max(heightPercentageToDP(BOTTOM_CONTROLS_SHARE), normSize(BOTTOM_CONTROLS_MIN));
    expect(HEADER_HEIGHT + normSize(36) + normSize(290)).toBeLessThanOrEqual(free);
  });

  it('lays out wide from 600 units up', () => {
    useWindow(599, 900, 1);
    expect(isWideWindow()).toBe(false);
    useWindow(600, 900, 1);
    expect(isWideWindow()).toBe(true);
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
