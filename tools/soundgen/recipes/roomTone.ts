import { brownNoise, fadeEdges, filter, peak, periodicCurve, pinkNoise, type Rng } from '../dsp';
import type { RenderContext } from '../recipe';

/**
 * The air of a place, under a one-shot's events from its first frame to its last: no real
 * recording has a moment of digital silence. Indoors it is a soft broadband hush (ventilation,
 * the house, the street beyond the windows); outdoors a lower rumble of distant air with a
 * breath of wind in the grass; at night the rumble alone.
 */
export type Place = 'indoors' | 'outdoors' | 'night';

/**
 * How far under a scene's peak its room tone sits, in dB (RMS against peak). Real one-shot
 * recordings of rooms and yards keep a floor 40 to 90 dB under their loudest moment; these sit
 * where it stays audible between events and still well under them.
 */
export const ROOM_TONE_DB: Record<Place, number> = { indoors: 52, outdoors: 48, night: 54 };

function tone(rng: Rng, fs: number, frames: number, place: Place): Float32Array {
  const drift = periodicCurve(rng.fork('drift'), frames, fs, { minPeriod: 1.5, maxPeriod: 8 });
  if (place === 'indoors') {
    const hush = filter(
      pinkNoise(rng.fork('hush'), frames),
      fs,
      ['highpass', 60, 0.6],
      ['lowpass', 2600, 0.6],
    );
    return hush.map((v, i) => v * (1 + 0.15 * drift[i]));
  }
  const rumble = filter(
    brownNoise(rng.fork('rumble'), frames),
    fs,
    ['highpass', 40, 0.6],
    ['lowpass', 500, 0.6],
  );
  // A still night keeps only the far low air; the grass is quiet.
  if (place === 'night') return rumble.map((v, i) => v * (1 + 0.2 * drift[i]));
  const grass = filter(
    pinkNoise(rng.fork('grass'), frames),
    fs,
    ['highpass', 700, 0.6],
    ['lowpass', 4000, 0.6],
  );
  const gust = periodicCurve(rng.fork('gust'), frames, fs, { minPeriod: 2, maxPeriod: 9 });
  return rumble.map((v, i) => (v + 0.3 * grass[i] * (0.6 + 0.4 * gust[i])) * (1 + 0.2 * drift[i]));
}

/**
 * Adds the place's room tone under `scene`, in place, `ROOM_TONE_DB` under its peak. Add it after
 * the scene's own fades: the air is there to the end, faded in and out only as a clip of a longer
 * take is (a tenth of a second in, 0.15 s out), however long the events' tails were let go.
 */
export function addRoomTone(scene: Float32Array, fs: number, rng: Rng, place: Place): Float32Array {
  const air = fadeEdges(tone(rng, fs, scene.length, place), fs, 0.1, 0.15);
  let acc = 0;
  for (const v of air) acc += v * v;
  const airRms = Math.sqrt(acc / Math.max(1, air.length));
  const gain = airRms > 0 ? (peak(scene) * Math.pow(10, -ROOM_TONE_DB[place] / 20)) / airRms : 0;
  for (let i = 0; i < scene.length; i++) scene[i] += gain * air[i];
  return scene;
}

/** A one-shot's channels with the place's air added to each, from a stream of its own. */
export function withAir(
  channels: Float32Array[],
  fs: number,
  rng: Rng,
  place: Place,
): Float32Array[] {
  channels.forEach((channel, k) => addRoomTone(channel, fs, rng.fork(`air${k}`), place));
  return channels;
}

/** A one-shot's render heard over the air of its place. */
export const inPlace =
  (place: Place, render: (ctx: RenderContext) => Float32Array[]) =>
  (ctx: RenderContext): Float32Array[] =>
    withAir(render(ctx), ctx.sampleRate, ctx.rng.fork('place'), place);
