/*
 * Renders looping crowd ambiences for indoor venues and open-air places. Each render lays a bed of
 * babble into one buffer, scatters short synthesised events over it, adds a noise layer in most
 * cases, and only then runs reverb and filters over the whole mix, so that everything shares one
 * space. That last pass goes through `circular`, because a plain pass would start from rest and
 * cut its tail, leaving a seam where the loop joins. Parts draw on the context's generator as well
 * as on named forks of it, so moving a direct draw changes the ones after it.
 */
import {
  brownNoise,
  circular,
  filter,
  formantFilter,
  glottalSource,
  mapCurve,
  modalStrike,
  multiply,
  periodicCurve,
  pinkNoise,
  poissonTimes,
  reverb,
  scatter,
  vowelFormants,
  whiteNoise,
  type Rng,
} from '../dsp';
import type { Recipe, RenderContext } from '../recipe';
import { crowd, randomSpeaker, type CrowdOptions, type Speaker } from './babble';
import { childSpeech, playground } from './kids';

/** A laugh: a run of breathy "ha"s falling in pitch. */
function laugh(fs: number, rng: Rng, speaker: Speaker): Float32Array {
  const count = rng.int(4, 9);
  const beat = rng.range(0.13, 0.19);
  // The extra 0.3 s has a zero envelope and gives the formant filter time to ring out: 6 beats of
  // 0.15 s sound within 0.9 s of a 1.2 s buffer.
  const frames = Math.round((count * beat + 0.3) * fs);
  const pitch = new Float32Array(frames);
  const envelope = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    const t = i / fs;
    const k = Math.floor(t / beat);
    const u = (t - k * beat) / beat;
    // Two falls multiplied: from 1.5 times the speaker's pitch to 1 over the run, and a further
    // 10% within each beat, so the first "ha" starts at 1.65 times.
    pitch[i] = speaker.pitch * (1.5 - 0.5 * (t / (count * beat))) * (1 + 0.1 * (1 - u));
    // The sine arch ends at u = 0.71 and the rest of the beat is the gap between "ha"s. The clamp
    // to 1 is essential: past it the sine would turn negative, and a negative number to the power
    // 1.5 is NaN.
    envelope[i] =
      k < count ? Math.sin(Math.PI * Math.min(1, u * 1.4)) ** 1.5 * (1 - (0.5 * k) / count) : 0;
  }
  const source = glottalSource(frames, fs, pitch, {
    rng,
    jitter: 0.03,
    openQuotient: 0.75,
    breath: 0.2,
  });
  for (let i = 0; i < frames; i++) source[i] *= envelope[i];
  return formantFilter(source, fs, vowelFormants('a', speaker.tract));
}

/** A glass set down or touched: a few bright, short-lived modes. */
function clink(fs: number, rng: Rng): Float32Array {
  const f = rng.range(1700, 3200);
  const modes = [1, 2.32, 4.1].map((ratio, k) => ({
    freq: f * ratio,
    t60: rng.range(0.3, 0.7) / (1 + k),
    amp: Math.pow(0.5, k),
    phase: rng.range(0, 6.28),
  }));
  // The longest t60 drawn is 0.7 s, so even the lowest mode is more than 60 dB down when the 0.8 s
  // buffer ends.
  const sound = modalStrike(fs, modes, 0.8);
  // Random phases mean the modes needn't start at zero; this 0.8 ms ramp removes the click without
  // dulling the strike.
  const rise = Math.round(fs * 0.0008);
  for (let i = 0; i < rise; i++) sound[i] *= i / rise;
  return filter(sound, fs, ['lowpass', 6500]);
}

/** A heavy glass or mug put down on a wooden table. */
function thunk(fs: number, rng: Rng): Float32Array {
  // The base frequency is drawn anew for each mode, so the ratios between modes vary from knock to
  // knock, unlike `clink`, which shares one base.
  const modes = [1, 1.7, 2.9].map((ratio, k) => ({
    freq: rng.range(140, 220) * ratio,
    t60: 0.12 / (1 + k),
    amp: Math.pow(0.6, k),
    phase: rng.range(0, 6.28),
  }));
  return modalStrike(fs, modes, 0.3);
}

interface VenueOptions {
  crowd: CrowdOptions;
  /**
   * The three rates are averages handed to `poissonTimes`; the actual number of events differs
   * from render to render.
   */
  laughsPerSecond: number;
  clinksPerSecond: number;
  thunksPerSecond: number;
  room: { size: number; wet: number };
  /** Level of the low hum of the place (fridges, traffic outside, HVAC). */
  roomTone: number;
}

function venue(
  { sampleRate: fs, frames, rng }: RenderContext,
  options: VenueOptions,
): Float32Array {
  const out = new Float32Array(frames);
  crowd(out, fs, rng.fork('crowd'), options.crowd, true);
  // A small fixed cast: laughs pick from these eight voices, so the same people are heard laughing
  // again.
  const laughers = Array.from({ length: 8 }, () => randomSpeaker(rng, options.crowd.children));
  scatter(out, rng.fork('laughs'), {
    times: poissonTimes(rng, frames, fs, options.laughsPerSecond),
    make: (r) => laugh(fs, r, r.pick(laughers)),
    gain: (r) => r.range(0.15, 0.5),
    wrap: true,
  });
  scatter(out, rng.fork('clinks'), {
    times: poissonTimes(rng, frames, fs, options.clinksPerSecond),
    make: (r) => clink(fs, r),
    gain: (r) => r.range(0.02, 0.08),
    wrap: true,
  });
  scatter(out, rng.fork('thunks'), {
    times: poissonTimes(rng, frames, fs, options.thunksPerSecond),
    make: (r) => thunk(fs, r),
    gain: (r) => r.range(0.1, 0.3),
    wrap: true,
  });
  const tone = circular(brownNoise(rng, frames, { loop: true }), (x) =>
    filter(x, fs, ['lowpass', 200]),
  );
  for (let i = 0; i < frames; i++) out[i] += options.roomTone * tone[i];
  return circular(out, (x) =>
    filter(
      reverb(x, fs, { ...options.room, damping: 0.55 }),
      fs,
      ['highpass', 60],
      ['highshelf', 6000, 0.7, -5],
      ['lowpass', 9000],
    ),
  );
}

/** Surf on a beach, heard from the sand behind the crowd: slow swells of washing noise. */
function surf({ sampleRate: fs, frames, rng }: RenderContext): Float32Array {
  // The swell bottoms out at 0.2 instead of 0, so the wash thins between waves without stopping.
  const swell = mapCurve(
    periodicCurve(rng, frames, fs, { minPeriod: 6, maxPeriod: 12, components: 3 }),
    0.2,
    1,
  );
  return circular(multiply(pinkNoise(rng, frames, { loop: true }), swell), (x) =>
    filter(x, fs, ['lowpass', 1800], ['highpass', 100]),
  );
}

/**
 * Over 30 s these rates average about 4 laughs, 18 clinks and 4 or 5 thunks.
 */
const barAtmosphere: Recipe = {
  key: 'Bar_atmosphere',
  kind: 'loop',
  seconds: 30,
  render: (ctx) => [
    venue(ctx, {
      crowd: { rate: 5, children: 0, near: 1.5, far: 9 },
      laughsPerSecond: 0.12,
      clinksPerSecond: 0.6,
      thunksPerSecond: 0.15,
      room: { size: 0.45, wet: 0.35 },
      roomTone: 0.15,
    }),
  ],
};

/**
 * Busier and more wooden than the bar: over 34 s, about 8 laughs, 12 clinks and 15 thunks, with
 * more reverb.
 */
const pubAtmosphere: Recipe = {
  key: 'Pub_atmosphere',
  kind: 'loop',
  seconds: 34,
  render: (ctx) => [
    venue(ctx, {
      crowd: { rate: 9, children: 0, near: 1.2, far: 12 },
      laughsPerSecond: 0.25,
      clinksPerSecond: 0.35,
      thunksPerSecond: 0.45,
      room: { size: 0.6, wet: 0.45 },
      roomTone: 0.1,
    }),
  ],
};

/** An open-air crowd: no walls, only the faint echo of buildings or dunes. */
function openAir(
  ctx: RenderContext,
  crowdOptions: VenueOptions['crowd'],
  extra: (out: Float32Array) => void,
): Float32Array[] {
  const { sampleRate: fs, frames, rng } = ctx;
  const out = new Float32Array(frames);
  crowd(out, fs, rng.fork('crowd'), crowdOptions, true);
  // The callback must add into `out` in place, as its return value is ignored. Running it before
  // the reverb puts its sounds in the same space as the crowd.
  extra(out);
  return [
    circular(out, (x) =>
      filter(
        reverb(x, fs, { size: 0.3, wet: 0.12, damping: 0.6, preDelay: 0.03 }),
        fs,
        ['highpass', 70],
        ['highshelf', 6000, 0.7, -5],
        ['lowpass', 9000],
      ),
    ),
  ];
}

const crowdBeach: Recipe = {
  key: 'Crowd_beach',
  kind: 'loop',
  seconds: 32,
  render: (ctx) =>
    openAir(ctx, { rate: 5, children: 0.35, near: 4, far: 50 }, (out) => {
      const waves = surf(ctx);
      for (let i = 0; i < out.length; i++) out[i] += 0.12 * waves[i];
    }),
};

const crowdOutside: Recipe = {
  key: 'Crowd_outside',
  kind: 'loop',
  seconds: 32,
  render: (ctx) =>
    openAir(ctx, { rate: 8, children: 0.1, near: 2.5, far: 35 }, (out) => {
      const { sampleRate: fs, frames, rng } = ctx;
      // Footfalls and the odd wooden knock of a market: soft, low, scattered.
      scatter(out, rng.fork('knocks'), {
        times: poissonTimes(rng, frames, fs, 0.5),
        // Reuses the indoor thunk at about a third of its venue gain, so it reads as a distant
        // knock.
        make: (r) => thunk(fs, r),
        gain: (r) => r.range(0.03, 0.1),
        wrap: true,
      });
      const murmur = circular(pinkNoise(rng, frames, { loop: true }), (x) =>
        filter(x, fs, ['bandpass', 500, 0.7]),
      );
      for (let i = 0; i < frames; i++) out[i] += 0.02 * murmur[i];
    }),
};

/** A shout across a playground: a long, high, open vowel. */
function shout(fs: number, rng: Rng, speaker: Speaker): Float32Array {
  const frames = Math.round(rng.range(0.4, 0.9) * fs);
  const pitch = new Float32Array(frames);
  const rise = rng.range(1.1, 1.4);
  for (let i = 0; i < frames; i++) {
    const u = i / frames;
    // An arch times a steady fall: relative to its start the pitch is 1.125 at the middle and 0.8
    // at the end, so a start of 360 Hz passes 405 Hz and finishes at 288 Hz.
    pitch[i] = speaker.pitch * rise * (1 + 0.25 * Math.sin(Math.PI * u)) * (1 - 0.2 * u);
  }
  const source = glottalSource(frames, fs, pitch, {
    rng,
    jitter: 0.02,
    openQuotient: 0.5,
    breath: 0.05,
  });
  // The shout swells and then lets go over a few tens of milliseconds, as a voice does.
  const release = Math.round(0.2 * frames);
  // The quarter-sine swell reaches 1 where the release begins and the `min` holds it there, so the
  // two join without a step. Halfway through the release the gain is about 0.14; the exponential
  // alone would stop at 0.03, and the power term carries it on towards zero.
  for (let i = 0; i < frames; i++) {
    const swell =
      Math.sin((Math.PI * Math.min(i, frames - release)) / (2 * (frames - release))) ** 0.6;
    const left = frames - i;
    source[i] *=
      left < release
        ? swell * Math.exp(-3.5 * (1 - left / release)) * (left / release) ** 0.3
        : swell;
  }
  const vowel = vowelFormants(rng.pick(['a', 'e', 'o'] as const), speaker.tract);
  const noise = filter(whiteNoise(rng, frames), fs, ['bandpass', 3000, 1]);
  const voiced = formantFilter(source, fs, vowel);
  // Breath noise joins after the formant filter, so the vowel doesn't colour it; the half-sine
  // window keeps its edges from clicking.
  for (let i = 0; i < frames; i++) voiced[i] += 0.01 * noise[i] * Math.sin((Math.PI * i) / frames);
  return voiced;
}

const kidsPeople: Recipe = {
  key: 'Kids_people',
  kind: 'loop',
  seconds: 30,
  render: (ctx) =>
    openAir(ctx, { rate: 6, children: 0.7, near: 3, far: 40, style: childSpeech }, (out) => {
      const { sampleRate: fs, frames, rng } = ctx;
      // One cast of ten, all drawn with a child share of 1, serves both the shouts and the
      // playground layer.
      const kids = Array.from({ length: 10 }, () => randomSpeaker(rng, 1));
      scatter(out, rng.fork('shouts'), {
        times: poissonTimes(rng, frames, fs, 0.35),
        make: (r) => shout(fs, r, r.pick(kids)),
        gain: (r) => r.range(0.03, 0.12),
        wrap: true,
      });
      playground(out, fs, rng.fork('playground'), kids);
    }),
};

export const crowdRecipes: Recipe[] = [
  barAtmosphere,
  pubAtmosphere,
  crowdBeach,
  crowdOutside,
  kidsPeople,
];
