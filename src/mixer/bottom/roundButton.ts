import { COLORS } from '@/catalogue/colors';
import { normSize } from '@/ui/metrics';

/** The master button's halo, in reference units: the tallest control of the bottom row. */
export const HALO_SIZE = 76;

/**
 * The round touch area of the timer button and the pitch switch, which share one shape. While
 * on, it is a disc in the big play button's colour, so that the dark icon stands out over the clouds.
 */
export function roundButtonStyle(on: boolean) {
  const size = normSize(58);
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: on ? COLORS.bigPlayButtonBG : 'transparent',
  } as const;
}
