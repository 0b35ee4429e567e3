/**
 * A scene heard in a place keeps that place's air under it from its first frame to its last:
 * real recordings of rooms and yards never fall to digital silence, and keep a floor 40 to 90 dB
 * under their loudest moment.
 */

/** A floor further under the loudest 50 ms than this is no room tone at all. */
export const MAX_ROOM_FLOOR_DB = 70;
const WINDOW_SECONDS = 0.05;

export interface RoomFloor {
  /** Longest run of exact zeros, in samples, and where it ends. */
  zeroRun: number;
  zeroRunEnd: number;
  /** The quietest 50 ms against the loudest, in dB (0 or less), and where it starts, in samples. */
  floorDb: number;
  floorAt: number;
}

/** Measures `x` between `start` and `end` (samples), with 50 ms windows every 25 ms. */
export function roomFloor(x: Float32Array, fs: number, start: number, end: number): RoomFloor {
  let zeroRun = 0;
  let zeroRunEnd = start;
  let run = 0;
  for (let i = start; i < end; i++) {
    run = x[i] === 0 ? run + 1 : 0;
    if (run > zeroRun) [zeroRun, zeroRunEnd] = [run, i + 1];
  }
  const size = Math.round(WINDOW_SECONDS * fs);
  let loudest = -Infinity;
  let quietest = Infinity;
  let floorAt = start;
  for (let s = start; s + size <= end; s += size >> 1) {
    let acc = 0;
    for (let i = s; i < s + size; i++) acc += x[i] * x[i];
    const db = 10 * Math.log10(acc / size + 1e-30);
    loudest = Math.max(loudest, db);
    if (db < quietest) [quietest, floorAt] = [db, s];
  }
  return { zeroRun, zeroRunEnd, floorDb: quietest - loudest, floorAt };
}
