/** The highest number either wheel offers. */
export const MAX_WHEEL_NUMBER = 59;

export interface LoopsWheelData {
  readonly timesWheelData: string[];
  readonly minutesWheelData: string[];
}

/**
 * The wheel lists for a sound `durationMillis` long, with `minutes` the channel's stored window.
 * A number of plays u is offered when u - 1 plays fit strictly inside the window. Without a
 * length (the sound is still loading) no number of plays is offered.
 */
export function loopsWheelData(
  durationMillis: number | undefined,
  minutes: number,
): LoopsWheelData {
  const limit = durationMillis === undefined ? -Infinity : (60000 * minutes) / durationMillis + 1;
  const timesWheelData: string[] = [];
  const minutesWheelData: string[] = [];
  for (let u = 1; u <= MAX_WHEEL_NUMBER; u += 1) {
    minutesWheelData.push(String(u));
    if (limit > u) timesWheelData.push(String(u));
  }
  return { timesWheelData, minutesWheelData };
}
