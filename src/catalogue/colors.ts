/** The colour theme, by role: deep night blues and teals with warm light accents. */
export const COLORS = {
  icons: '#F2D9A6',
  primary: '#0E1A2B',
  secondary: '#1F4E5A',
  channelBG: 'rgba(16, 36, 54, 0.82)',
  headerFore: '#F4EBDD',
  sideDrawerBG: '#0B1524',
  buttonText: '#F4EBDD',
  sideDrawerText: '#D9E4E8',
  sliderTop: '#E8B86A',
  sliderBar: '#3B6470',
  playButtonBG: '#2A6F73',
  playButtonFore: '#FFF4E0',
  sideDrawerButtonActive: '#1F4E5A',
  bigPlayButtonShadowBG: 'rgba(232, 184, 106, 0.25)',
  bigPlayButtonBG: '#E8B86A',
  bigPlayButtonFore: '#0E1A2B',
  modalBG: 'rgba(5, 10, 18, 0.7)',
  modalContainerBG: '#14283A',
  modalButtonBG: '#2A6F73',
  modalButtonCancelBG: '#5A3E3A',
  wheelPickerInactive: '#6F8790',
  carouselCardImageBG: '#102436',
  close: '#F2D9A6',
} as const;

export type ColorRole = keyof typeof COLORS;
