import type { ReverbOptions, Rng } from '../dsp';
import type { TextureTarget } from '../analysis/subbands';
import type { Recipe, RenderContext } from '../recipe';
import { crowSeries, drakeCall, henTalk, quack, quackSeries, roosterCrow } from './birdCalls';
import { renderChorus, type ChorusPlan } from './birdChorus';
import * as night from './nightCalls';
import * as shore from './shoreCalls';
import { forestBed, nightBed, pondBed, renderOneShot, yardBed, type Placed } from './birdScenes';
import { sequence } from './birdSyrinx';
import { drumRoll, kewick, turrPhrase } from './birdTones';
import type { Place } from './roomTone';

/**
 * Birds. Single calls and events are one-shots that the presets scatter in random mode;
 * choruses, rookeries, ponds, yards and the owls' night are loops.
 */

type Room = ReverbOptions;

/** A one-shot recipe from a function that places calls, heard over the open air it is in. */
function oneShot(
  key: string,
  seconds: number,
  room: Room,
  calls: (fs: number, rng: Rng) => Placed[],
  air: Place = 'outdoors',
): Recipe {
  return {
    key,
    kind: 'oneshot',
    seconds,
    room: true,
    render: ({ sampleRate, frames, rng }: RenderContext) =>
      renderOneShot(sampleRate, frames, calls(sampleRate, rng), room, {
        place: air,
        rng: rng.fork('air'),
      }),
  };
}

function chorus(key: string, seconds: number, plan: ChorusPlan, texture?: TextureTarget): Recipe {
  return {
    key,
    kind: 'loop',
    seconds,
    channels: plan.channels,
    texture,
    render: (ctx) => renderChorus(ctx, plan),
  };
}

/**
 * Texture figures of real woodland choruses (analysis/subbands.ts, three recordings): the bands
 * from 80 Hz to 1 kHz carry -13 to -4 dB of the power, leaves, air and far birds under the songs;
 * without them a chorus is whistles over an empty floor (-26 dB).
 */
const CHORUS_TEXTURE: TextureTarget = { lowShareDb: [-15, -3] };

/** Seconds after the end of a buffer at `at`, to place what follows it. */
const after = (fs: number, at: number, call: Float32Array, gap: number): number =>
  at + call.length / fs + gap;

const FOREST: Room = { size: 0.7, damping: 0.62, wet: 1, preDelay: 0.02 };
const DEEP_FOREST: Room = { size: 0.8, damping: 0.68, wet: 1, preDelay: 0.03 };
const NIGHT: Room = { size: 0.82, damping: 0.6, wet: 1, preDelay: 0.03 };
const FIELD: Room = { size: 0.55, damping: 0.5, wet: 0.7, preDelay: 0.015 };
const YARD: Room = { size: 0.4, damping: 0.4, wet: 0.6, preDelay: 0.008 };
const SHORE: Room = { size: 0.6, damping: 0.45, wet: 0.6, preDelay: 0.02 };
const LAKE: Room = { size: 0.9, damping: 0.35, wet: 1, preDelay: 0.04 };

/** A gull of a flock: one of its three calls, each note drawn for itself and let go. */
function anyGullCall(fs: number, rng: Rng): Float32Array {
  const pitch = rng.range(760, 950);
  switch (rng.int(0, 3)) {
    case 0:
      return shore.gullMew(fs, rng, pitch, rng.range(0.45, 0.7), rng.range(0.2, 0.5));
    case 1:
      return shore.gullAlarm(fs, rng, pitch, rng.int(2, 5));
    default:
      return shore.gullLongCall(fs, rng, pitch, rng.int(4, 10), rng.range(0.2, 0.5));
  }
}

/**
 * The quiet talk of a feeding duck: one to three short, soft quacks of `length` seconds, each
 * lingering with time constant `linger` when given.
 */
function duckChatter(
  fs: number,
  rng: Rng,
  rounded = false,
  length: readonly [number, number] = [0.07, 0.11],
  linger = 0,
): Float32Array {
  const parts: [number, Float32Array, number][] = [];
  let t = 0;
  for (let k = rng.int(1, 4); k > 0; k--) {
    parts.push([
      t,
      quack(fs, rng, rng.range(240, 320), rng.range(length[0], length[1]), rounded, linger),
      rng.range(0.3, 0.6),
    ]);
    t += rng.range(0.15, 0.4);
  }
  return sequence(fs, parts);
}

/** A crowing voice sinks into each break over a third of its syllable, never dropping into it. */
const CROW_SINK = 0.68;
/** No two crows keep the same rhythm. */
const CROW_LOOSE = 0.3;

/** Chatter quacks long enough to sink away rather than stop. */
const CHATTER = [0.1, 0.14] as const;
/** Quacks close by die away over tens of milliseconds after their breath. */
const QUACK_LINGER = 0.045;

const drake = (fs: number, rng: Rng, soft = false): Float32Array =>
  sequence(fs, [
    [0, drakeCall(fs, rng, rng.range(140, 180), soft), 1],
    [rng.range(0.25, 0.4), drakeCall(fs, rng, rng.range(140, 180), soft), rng.range(0.5, 0.9)],
  ]);

/** Song notes die away over a few tens of milliseconds, as they do among trees. */
const SONG_LET_GO = 0.02;

const SONGBIRDS_NEAR: ChorusPlan['flocks'] = [
  { species: 'robin', count: 2, metres: [8, 30] },
  { species: 'blackbird', count: 2, metres: [12, 45] },
  { species: 'thrush', count: 1, metres: [15, 40] },
  { species: 'chaffinch', count: 2, metres: [10, 40] },
  { species: 'greatTit', count: 1, metres: [10, 30] },
  { species: 'chiffchaff', count: 1, metres: [15, 40] },
  { species: 'wren', count: 1, metres: [15, 35], gain: 0.7 },
  { species: 'chip', count: 3, metres: [6, 25], gain: 0.5 },
];

/** The far chorus that fills the gaps between the near singers. */
const SONGBIRDS_FAR: ChorusPlan['flocks'] = [
  { species: 'robin', count: 3, metres: [50, 110] },
  { species: 'blackbird', count: 2, metres: [60, 120] },
  { species: 'chaffinch', count: 3, metres: [50, 110] },
  { species: 'greatTit', count: 2, metres: [40, 90] },
  { species: 'chip', count: 4, metres: [30, 80], gain: 0.6 },
];

export const birdRecipes: Recipe[] = [
  oneShot('Canadian_loons', 12, LAKE, (fs, rng) => {
    const wail = night.loonWail(fs, rng.fork('wail'), rng.range(560, 640), rng.int(2, 4));
    const answer = night.loonTremolo(
      fs,
      rng.fork('answer'),
      rng.range(980, 1080),
      rng.range(2.2, 3),
    );
    const later = Math.min(after(fs, 0.4, wail, rng.range(0.6, 1.5)), 8.4);
    return [
      [0.4, wail, 60],
      // The far shore sends the wail back.
      [0.85, wail, 320, 0.35],
      [later, answer, 140],
      [later + 0.5, answer, 380, 0.3],
    ];
  }),
  oneShot('Turtledove', 10.5, FOREST, (fs, rng) => {
    const first = turrPhrase(fs, rng.fork('first'), rng.range(500, 540), 4);
    return [
      [0.2, first, 18],
      [
        after(fs, 0.2, first, 1.4),
        turrPhrase(fs, rng.fork('second'), rng.range(500, 540), 3),
        18,
        0.9,
      ],
    ];
  }),
  chorus('Chickens_clucking', 24, {
    channels: 1,
    flocks: [],
    callers: [
      {
        make: (fs, rng) => henTalk(fs, rng, rng.range(280, 360), rng.chance(0.12), true),
        count: 4,
        gap: [1.5, 5],
        metres: [5, 14],
      },
      {
        make: (fs, rng) => henTalk(fs, rng, rng.range(300, 380), rng.chance(0.3), true),
        count: 2,
        gap: [4, 9],
        metres: [15, 35],
      },
      // The rest of the flock scratching across the yard, heard between the near hens' clucks.
      {
        make: (fs, rng) => henTalk(fs, rng, rng.range(290, 370), rng.chance(0.1), true),
        count: 6,
        gap: [1, 4],
        metres: [30, 60],
      },
    ],
    // An open yard: the barn wall answers a cluck faintly, never as a flutter of echoes.
    reverb: { ...YARD, wet: 0.35 },
    bed: yardBed,
    bedGain: 0.2,
  }),
  oneShot('Crow_01', 3, FIELD, (fs, rng) => [
    [0.15, crowSeries(fs, rng, 3, rng.range(450, 500), 0.24, 0.6), 25],
  ]),
  oneShot('Crow_02', 2.8, FIELD, (fs, rng) => [
    [0.15, crowSeries(fs, rng, 2, rng.range(400, 440), 0.35, 0.85), 40],
  ]),
  oneShot('Crow_03', 5, FOREST, (fs, rng) => [
    [0.15, shore.crowSeries(fs, rng, rng.int(4, 7), rng.range(510, 560), 0.4), 70],
  ]),
  oneShot('Crows_02', 10.5, FIELD, (fs, rng) => {
    const a = rng.range(440, 500);
    return [
      [0.15, shore.crowSeries(fs, rng.fork('a1'), 3, a, 0.6), 30],
      [2.3, shore.crowSeries(fs, rng.fork('b'), 2, rng.range(480, 540), 0.5), 75],
      [4.6, shore.crowSeries(fs, rng.fork('a2'), 2, a, 0.6), 30],
      [6.4, shore.crowSeries(fs, rng.fork('c'), 4, rng.range(400, 460), 0.7), 130],
      [8.6, shore.caw(fs, rng.fork('d'), a * 1.02, 0.4, 0.6), 35, 0.8],
    ];
  }),
  chorus('crows', 30, {
    channels: 1,
    flocks: [],
    callers: [
      {
        make: (fs, rng) =>
          crowSeries(
            fs,
            rng,
            rng.int(1, 6),
            rng.range(420, 560),
            rng.range(0.15, 0.3),
            rng.range(0.3, 0.8),
          ),
        count: 7,
        gap: [2, 6],
        metres: [20, 160],
      },
    ],
    reverb: FIELD,
    bed: forestBed,
    bedGain: 0.05,
  }),
  chorus('Ducks_01', 26, {
    channels: 1,
    flocks: [],
    callers: [
      {
        make: (fs, rng) => quackSeries(fs, rng, rng.int(4, 10), rng.range(250, 300), true),
        count: 3,
        gap: [4, 11],
        metres: [14, 45],
      },
      { make: drake, count: 2, gap: [3, 8], metres: [8, 30], gain: 0.6 },
      { make: (fs, rng) => duckChatter(fs, rng, true), count: 3, gap: [1.5, 5], metres: [9, 25] },
      // The rest of the flock across the water, so the pond never falls silent between calls.
      {
        make: (fs, rng) => quackSeries(fs, rng, rng.int(3, 7), rng.range(240, 310), true),
        count: 3,
        gap: [3, 9],
        metres: [60, 130],
      },
      { make: (fs, rng) => duckChatter(fs, rng, true), count: 4, gap: [1, 4], metres: [35, 80] },
    ],
    reverb: SHORE,
    bed: pondBed,
    bedGain: 0.3,
  }),
  chorus('Ducks_02', 22, {
    channels: 1,
    flocks: [],
    callers: [
      {
        make: (fs, rng) =>
          quackSeries(fs, rng, rng.int(3, 8), rng.range(260, 320), true, QUACK_LINGER),
        count: 4,
        gap: [2, 6],
        metres: [8, 25],
      },
      {
        make: (fs, rng) => drake(fs, rng, true),
        count: 3,
        gap: [2, 5],
        metres: [7, 20],
        gain: 0.6,
      },
      {
        make: (fs, rng) => duckChatter(fs, rng, true, CHATTER, QUACK_LINGER),
        count: 6,
        gap: [0.8, 3],
        metres: [7, 18],
      },
      // Ducks farther along the bank, heard between the near ones' calls.
      {
        make: (fs, rng) =>
          quackSeries(fs, rng, rng.int(2, 6), rng.range(250, 320), true, QUACK_LINGER),
        count: 2,
        gap: [3, 8],
        metres: [40, 90],
      },
      {
        make: (fs, rng) => duckChatter(fs, rng, true, CHATTER, QUACK_LINGER),
        count: 5,
        gap: [1, 4],
        metres: [25, 60],
      },
    ],
    // Open water by a yard: the bank answers faintly, never as a flutter of echoes.
    reverb: { ...YARD, wet: 0.35 },
    bed: pondBed,
    bedGain: 0.22,
  }),
  oneShot('Ducks_03', 2.8, SHORE, (fs, rng) => [
    [0.1, quackSeries(fs, rng, 8, rng.range(255, 285), true), 12],
  ]),
  chorus(
    'Forest_many_birds',
    30,
    {
      channels: 1,
      flocks: [...SONGBIRDS_NEAR, ...SONGBIRDS_FAR],
      reverb: FOREST,
      bed: forestBed,
      bedGain: 0.9,
      letGo: SONG_LET_GO,
    },
    CHORUS_TEXTURE,
  ),
  chorus(
    'Morning_birds',
    28,
    {
      channels: 1,
      flocks: [
        { species: 'blackbird', count: 1, metres: [8, 14], pause: 0.8 },
        { species: 'robin', count: 1, metres: [6, 12], pause: 0.8 },
        { species: 'thrush', count: 1, metres: [20, 35] },
        { species: 'blackbird', count: 2, metres: [40, 90] },
        { species: 'robin', count: 2, metres: [30, 80] },
        { species: 'wren', count: 1, metres: [20, 40], gain: 0.6 },
        { species: 'greatTit', count: 1, metres: [25, 60] },
        { species: 'cuckoo', count: 1, metres: [150, 250], pause: 1.4 },
        { species: 'chip', count: 3, metres: [15, 60], gain: 0.5 },
        // The dawn chorus beyond the garden, never quite silent.
        { species: 'robin', count: 2, metres: [80, 150] },
        { species: 'blackbird', count: 2, metres: [90, 160] },
        { species: 'thrush', count: 1, metres: [80, 140] },
        { species: 'chip', count: 2, metres: [60, 120], gain: 0.6 },
      ],
      reverb: { size: 0.62, damping: 0.6, wet: 0.8, preDelay: 0.015 },
      bed: forestBed,
      bedGain: 0.35,
      letGo: SONG_LET_GO,
    },
    CHORUS_TEXTURE,
  ),
  oneShot('Rooster_1', 3, YARD, (fs, rng) => [
    [
      0.15,
      roosterCrow(fs, rng, {
        pitch: rng.range(540, 580),
        hold: 0.95,
        sink: CROW_SINK,
        loose: CROW_LOOSE,
      }),
      12,
    ],
  ]),
  oneShot('Rooster_2', 3.4, FIELD, (fs, rng) => [
    [0.15, roosterCrow(fs, rng, { pitch: rng.range(620, 670), hold: 1.25, hoarse: 0.25 }), 90],
  ]),
  oneShot('Rooster_3', 6.2, FIELD, (fs, rng) => {
    const near = roosterCrow(fs, rng.fork('near'), {
      pitch: rng.range(500, 540),
      hold: 1.05,
      hoarse: 0.6,
      sink: CROW_SINK,
      loose: CROW_LOOSE,
    });
    const far = roosterCrow(fs, rng.fork('far'), {
      pitch: rng.range(590, 640),
      hold: 1.2,
      hoarse: 0.3,
      sink: CROW_SINK,
      loose: CROW_LOOSE,
    });
    return [
      [0.15, near, 18],
      [after(fs, 0.15, near, 1.3), far, 160],
    ];
  }),
  oneShot('Seagulls_01', 5, SHORE, (fs, rng) => [
    [0.1, shore.gullLongCall(fs, rng, rng.range(800, 860), rng.int(7, 12)), 20],
  ]),
  oneShot('Seagulls_02', 6.2, SHORE, (fs, rng) => {
    // Two gulls answering each other, not by turns on a beat: sometimes one calls twice.
    const gulls = [
      { pitch: rng.range(780, 820), metres: 45, hoarse: 0.3 },
      { pitch: rng.range(880, 930), metres: 100, hoarse: 0.45 },
    ];
    const calls: Placed[] = [];
    let t = 0.1;
    let who = 0;
    for (let k = 0; t < 4.6; k++) {
      const r = rng.fork(`call${k}`);
      const gull = gulls[who];
      const mew = shore.gullMew(fs, r, gull.pitch, r.range(0.45, 0.75), gull.hoarse);
      calls.push([t, mew, gull.metres * r.range(0.9, 1.1), r.range(0.75, 1)]);
      // The other answers at once; the same bird calls again only after a pause.
      const again = r.chance(0.3);
      t += mew.length / fs + (again ? r.range(0.8, 1.4) : r.range(0.05, 0.45));
      if (!again) who = 1 - who;
    }
    return calls;
  }),
  oneShot('Seagulls_03', 3.6, SHORE, (fs, rng) => [
    [0.1, shore.gullAlarm(fs, rng, rng.range(880, 940), rng.int(3, 5)), 15],
  ]),
  oneShot('Seagulls_04', 9.5, SHORE, (fs, rng) => {
    const calls: Placed[] = [];
    for (let k = 0; k < 7; k++) {
      const gull = rng.fork(`gull${k}`);
      calls.push([
        gull.range(0.1, 6.5),
        anyGullCall(fs, gull),
        gull.range(20, 150),
        gull.range(0.7, 1),
      ]);
    }
    return calls;
  }),
  oneShot(
    'Tawny_Owl_single_01',
    7.8,
    NIGHT,
    (fs, rng) => [[0.2, night.tawnySong(fs, rng, rng.range(390, 420)), 35]],
    'night',
  ),
  oneShot(
    'Tawny_Owl_single_02',
    3.6,
    NIGHT,
    (fs, rng) => {
      const pitch = rng.range(1200, 1320);
      return [
        [0.1, kewick(fs, rng.fork('first'), pitch), 30],
        [rng.range(1.4, 1.8), kewick(fs, rng.fork('second'), pitch * 0.98), 30, 0.85],
      ];
    },
    'night',
  ),
  // Long enough that no song comes round again at the loop's period before a listener forgets it.
  chorus('Tawny_Owls', 60, {
    channels: 1,
    flocks: [],
    callers: [
      {
        make: (fs, rng) => night.tawnySong(fs, rng, rng.range(380, 430)),
        count: 3,
        gap: [6, 16],
        metres: [40, 180],
      },
      {
        make: (fs, rng) => night.kewick(fs, rng, rng.range(1150, 1350)),
        count: 2,
        gap: [3, 13],
        metres: [30, 110],
        gain: 0.7,
      },
    ],
    reverb: { ...NIGHT, wet: 0.7 },
    bed: nightBed,
    bedGain: 0.2,
  }),
  oneShot('Woodpecker_single_01', 4.2, FOREST, (fs, rng) => {
    const wood = rng.range(480, 560);
    const first = drumRoll(fs, rng.fork('first'), { wood, strikes: 17, rate: 21 });
    return [
      [0.1, first, 30],
      [
        after(fs, 0.1, first, 0.9),
        drumRoll(fs, rng.fork('second'), { wood, strikes: 13, rate: 22 }),
        30,
        0.85,
      ],
    ];
  }),
  chorus('Deep_Forest_morning', 34, {
    channels: 1,
    flocks: [
      { species: 'woodPigeon', count: 1, metres: [40, 80] },
      { species: 'cuckoo', count: 1, metres: [180, 300], pause: 1.5 },
      { species: 'robin', count: 2, metres: [50, 120], pause: 1.3 },
      { species: 'wren', count: 1, metres: [30, 60], gain: 0.6 },
      { species: 'chiffchaff', count: 1, metres: [60, 120] },
      { species: 'chip', count: 3, metres: [30, 90], gain: 0.5 },
    ],
    callers: [
      {
        make: (fs, rng) =>
          drumRoll(fs, rng, {
            wood: rng.range(420, 600),
            strikes: rng.int(11, 18),
            rate: rng.range(18, 24),
          }),
        count: 1,
        gap: [8, 16],
        metres: [120, 200],
      },
    ],
    reverb: DEEP_FOREST,
    bed: (fs, rng, frames) => forestBed(fs, rng, frames, 1.2),
    bedGain: 0.3,
  }),
  chorus(
    'Birds_binaural',
    30,
    {
      channels: 2,
      flocks: [...SONGBIRDS_NEAR, ...SONGBIRDS_FAR.slice(0, 3)],
      reverb: FOREST,
      bed: forestBed,
      bedGain: 0.5,
      letGo: SONG_LET_GO,
    },
    CHORUS_TEXTURE,
  ),
];
