import { COLORS } from '../../src/catalogue/colors';

/**
 * The colours of every picture. They follow the app's theme: night blues and teals with warm
 * gold light, so pictures and controls read as one.
 */
export interface Palette {
  sky: [string, string, string];
  /** Farthest to nearest layers of land. */
  land: [string, string, string, string];
  water: string;
  glint: string;
  light: string;
  ink: string;
  night: boolean;
}

export const DAY: Palette = {
  sky: ['#6FA4BC', '#A9C9CF', '#F1DDB5'],
  land: ['#7C9FA3', '#4F7E84', '#2F5D64', '#1C3F47'],
  water: '#5F93A2',
  glint: '#F6EBD2',
  light: '#F6D58E',
  ink: '#13303A',
  night: false,
};

export const NIGHT: Palette = {
  sky: ['#070F1C', '#0F2235', '#234B58'],
  land: ['#1F3A4A', '#17303F', '#112533', '#0A1824'],
  water: '#16384A',
  glint: '#E8D6A8',
  light: '#F2C66D',
  ink: '#050B14',
  night: true,
};

/** The app's own theme colours, shared with the pictures that sit beside them. */
export const THEME = {
  navy: COLORS.primary,
  deep: COLORS.sideDrawerBG,
  teal: COLORS.secondary,
  tealLight: COLORS.playButtonBG,
  gold: COLORS.bigPlayButtonBG,
  cream: COLORS.headerFore,
};
