import { normSize } from '@/shell/metrics';

/** The round touch area of the timer button and the pitch switch, which share one shape. */
export function roundButtonStyle() {
  const size = normSize(58);
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}
