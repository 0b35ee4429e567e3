/** A small flyer passing a listener on a straight line: distance and Doppler pitch over time. */

const SPEED_OF_SOUND = 343;

export interface Flyby {
  /** Time of closest approach, seconds from the start of the buffer. */
  at: number;
  /** Distance at closest approach, metres. */
  closest: number;
  /** Speed along the line, metres per second. */
  speed: number;
}

export interface FlybyTrack {
  /** Distance in metres, per sample. */
  metres: Float32Array;
  /** Heard over emitted frequency, per sample: above 1 while approaching, below 1 after. */
  pitchRatio: Float32Array;
}

/** Distance and Doppler ratio of a straight pass for `frames` samples starting at `start` seconds. */
export function flybyTrack(
  fs: number,
  frames: number,
  start: number,
  { at, closest, speed }: Flyby,
): FlybyTrack {
  const metres = new Float32Array(frames);
  const pitchRatio = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    const along = speed * (start + i / fs - at);
    const r = Math.hypot(closest, along);
    // Radial speed: positive when moving away.
    const radial = (speed * along) / r;
    metres[i] = r;
    pitchRatio[i] = SPEED_OF_SOUND / (SPEED_OF_SOUND + radial);
  }
  return { metres, pitchRatio };
}
