/*
 * Composes a phrase as a list of notes and renders it to samples. songPhrase looks up the species'
 * composer and timbre in SONGS, the composer lays out notes in seconds from the phrase start with
 * pitches in Hz scaled by the singer's factor, and renderNotes turns them into a buffer. Composer
 * and renderer draw from the same random stream, one after the other, so adding, dropping or
 * reordering a draw changes what follows it in the phrase.
 */
import type { Rng } from '../dsp';
import { renderNotes, type Note, type Path, type Timbre } from './birdSyrinx';

/**
 * Songbird and dove phrases, each drawn afresh from the singer's own stream so no two phrases
 * are the same. Pitches are kept mostly below 5.5 kHz: real songs go higher, but in a mix
 * heard for an hour those highs are what tires the ear.
 */

export type Species =
  | 'robin'
  | 'blackbird'
  | 'thrush'
  | 'chaffinch'
  | 'greatTit'
  | 'chiffchaff'
  | 'wren'
  | 'cuckoo'
  | 'woodPigeon'
  | 'chip';

export interface Singer {
  species: Species;
  /** Personal pitch factor (about 0.9 to 1.1): two robins never sing in the same key. */
  pitch: number;
}

/** Silence between two phrases of one singer, in seconds [min, max]. */
export const PHRASE_GAP: Record<Species, readonly [number, number]> = {
  robin: [2.5, 6],
  blackbird: [3, 7],
  thrush: [2.5, 6],
  chaffinch: [5, 9],
  greatTit: [4, 9],
  chiffchaff: [2.5, 5],
  wren: [6, 12],
  cuckoo: [5, 10],
  woodPigeon: [6, 12],
  chip: [1.5, 6],
};

/**
 * The first harmonic is 1 in all three timbres; richer overtones and more breath go together, from
 * PURE to HOLLOW.
 */
const PURE: Timbre = { harmonics: [1, 0.06, 0.015], breath: 0.02 };
const FLUTED: Timbre = { harmonics: [1, 0.14, 0.04], breath: 0.03 };
const HOLLOW: Timbre = { harmonics: [1, 0.22, 0.06, 0.02], breath: 0.05 };

/** The highest pitch a sweep reaches, Hz. */
const CEILING = 5800;

/**
 * Draws in the log domain, so equal ratios get equal room: halfway between 2300 and 4600 is about
 * 3253, not 3450. Both bounds must be above zero.
 */
const logRange = (rng: Rng, low: number, high: number): number =>
  Math.exp(rng.range(Math.log(low), Math.log(high)));

/** One of the shapes a fast syrinx note takes: flat, rising, falling, arched or dipped. */
function noteShape(rng: Rng, centre: number, spread: number): Path {
  // A spread of 0.25 gives k between 1.1 and 1.25. At k = 1.25 a centre of 5000 is lowered to
  // 4640, so the sweep runs from 3712 to 5800 instead of being clipped at the top.
  const k = 1 + spread * rng.range(0.4, 1);
  // The sweep's top stays under the ceiling, so the shape keeps its span.
  const f = Math.min(centre, CEILING / k);
  switch (rng.int(0, 5)) {
    case 0:
      return [
        [0, f],
        [1, f * (1 + 0.03 * rng.gauss())],
      ];
    // Dividing and multiplying by k keeps f at the middle of the sweep as the ear hears it; the
    // whole span is a ratio of k squared.
    case 1:
      return [
        [0, f / k],
        [1, f * k],
      ];
    case 2:
      return [
        [0, f * k],
        [1, f / k],
      ];
    // The arch, like the dip below, comes back to f, so its second leg covers half the interval of
    // its first.
    case 3:
      return [
        [0, f / k],
        [0.5, f * k],
        [1, f],
      ];
    default:
      return [
        [0, f * k],
        [0.5, f / k],
        [1, f],
      ];
  }
}

function robin(rng: Rng, p: number): Note[] {
  const notes: Note[] = [];
  let t = 0;
  const motifs = rng.int(2, 4);
  for (let m = 0; m < motifs; m++) {
    const count = rng.int(3, 7);
    // Level and centre are drawn once per motif and the notes scatter around them, which holds a
    // motif together and sets it apart from the next.
    const level = rng.range(0.5, 1);
    const centre = logRange(rng, 2300, 4600) * p;
    for (let k = 0; k < count; k++) {
      const dur = rng.range(0.03, 0.12);
      const f = centre * logRange(rng, 0.8, 1.2);
      // The trill rate is drawn only when the chance comes up, so the number of draws per note
      // varies.
      const trill: [number, number] | undefined = rng.chance(0.2)
        ? [rng.range(35, 60), 0.06]
        : undefined;
      notes.push({
        at: t,
        dur,
        pitch: noteShape(rng, f, 0.25),
        amp: level * rng.range(0.6, 1),
        trill,
      });
      t += dur + rng.range(0.015, 0.06);
    }
    // This adds to the gap already left after the last note, so motifs are at least 0.095 s apart.
    t += rng.range(0.08, 0.25);
  }
  return notes;
}

function blackbird(rng: Rng, p: number): Note[] {
  const notes: Note[] = [];
  let t = 0;
  const fluted = rng.int(3, 6);
  for (let k = 0; k < fluted; k++) {
    const dur = rng.range(0.12, 0.32);
    const f = logRange(rng, 1500, 2700) * p;
    const slur = rng.range(0.85, 1.2);
    notes.push({
      at: t,
      dur,
      pitch: [
        [0, f * 0.96],
        [0.35, f * slur],
        [1, f * slur * rng.range(0.9, 1.05)],
      ],
      amp: rng.range(0.7, 1),
      attack: 0.02,
      release: 0.04,
    });
    t += dur + rng.range(0.04, 0.12);
  }
  // The twitter is quieter than any fluted note, at 0.3 against 0.7 or more, and its high centres
  // are often pulled down by the ceiling in noteShape.
  const twitter = rng.int(3, 9);
  for (let k = 0; k < twitter; k++) {
    const dur = rng.range(0.02, 0.05);
    notes.push({ at: t, dur, pitch: noteShape(rng, logRange(rng, 3000, 5200) * p, 0.3), amp: 0.3 });
    t += dur + rng.range(0.01, 0.03);
  }
  return notes;
}

/** A song thrush says each motif two to four times over before it moves on. */
function thrush(rng: Rng, p: number): Note[] {
  const notes: Note[] = [];
  let t = 0;
  for (let m = rng.int(1, 3); m > 0; m--) {
    const motif: Note[] = [];
    // Time within the motif; once the loop ends it is the motif's full length, including the gap
    // after its last note.
    let u = 0;
    for (let k = rng.int(2, 5); k > 0; k--) {
      const dur = rng.range(0.04, 0.14);
      motif.push({
        at: u,
        dur,
        pitch: noteShape(rng, logRange(rng, 1800, 4400) * p, 0.3),
        amp: rng.range(0.6, 1),
      });
      u += dur + rng.range(0.02, 0.05);
    }
    for (let r = rng.int(2, 5); r > 0; r--) {
      // Repeats share the same pitch paths and timing and differ only in loudness, so the motif
      // stays recognisable. The copy keeps the motif's own notes unshifted for the next round.
      for (const note of motif)
        notes.push({ ...note, at: t + note.at, amp: (note.amp ?? 1) * rng.range(0.85, 1) });
      t += u + rng.range(0.05, 0.12);
    }
    t += rng.range(0.3, 0.7);
  }
  return notes;
}

function chaffinch(rng: Rng, p: number): Note[] {
  const notes: Note[] = [];
  let t = 0;
  // Appends to the shared list and moves the shared t on, so the second trill starts where the
  // first one ends. The interval shrinks after each note: 0.1 s at 0.95 becomes 0.095, then about
  // 0.090.
  const trill = (
    count: number,
    high: number,
    low: number,
    interval: number,
    speedUp: number,
  ): void => {
    for (let k = 0; k < count; k++) {
      // Sounding for 0.6 of the interval leaves a gap at any speed. Loudness climbs towards 1
      // without reaching it: four notes get 0.6, 0.7, 0.8 and 0.9.
      notes.push({
        at: t,
        dur: interval * 0.6,
        pitch: [
          [0, high * p],
          [1, low * p],
        ],
        amp: 0.6 + 0.4 * (k / count),
      });
      t += interval;
      interval *= speedUp;
    }
  };
  trill(rng.int(4, 8), rng.range(4000, 4600), rng.range(2900, 3300), rng.range(0.085, 0.1), 0.95);
  trill(rng.int(3, 6), rng.range(3100, 3500), rng.range(2300, 2600), rng.range(0.06, 0.07), 0.97);
  // One draw sets both closing notes, so the flourish keeps its intervals whatever its pitch.
  const end = rng.range(3300, 3800) * p;
  notes.push({
    at: t,
    dur: 0.16,
    pitch: [
      [0, end],
      [0.6, end * 0.75],
      [1, end * 0.62],
    ],
    amp: 1,
  });
  t += 0.2;
  notes.push({
    at: t,
    dur: 0.05,
    pitch: [
      [0, end * 0.8],
      [0.5, end * 1.1],
      [1, end * 0.7],
    ],
    amp: 0.7,
  });
  return notes;
}

function greatTit(rng: Rng, p: number): Note[] {
  const notes: Note[] = [];
  const high = rng.range(4000, 4700) * p;
  const low = rng.range(2800, 3300) * p;
  const period = rng.range(0.27, 0.34);
  const repeats = rng.int(3, 7);
  for (let k = 0; k < repeats; k++) {
    // Timing is wobbled around a fixed grid rather than summed, so errors do not pile up, though
    // the wobble widens with k. The first pair stays exactly at 0.
    const t = k * period * (1 + 0.03 * rng.gauss());
    notes.push({
      at: t,
      dur: 0.09,
      pitch: [
        [0, high * 1.03],
        [1, high * 0.97],
      ],
      amp: 0.9,
    });
    notes.push({
      at: t + 0.12,
      dur: 0.08,
      pitch: [
        [0, low],
        [1, low * 0.96],
      ],
      amp: 0.8,
    });
  }
  return notes;
}

function chiffchaff(rng: Rng, p: number): Note[] {
  const notes: Note[] = [];
  const pitches = [rng.range(3600, 4000) * p, rng.range(4400, 4900) * p];
  const count = rng.int(6, 13);
  let t = 0;
  for (let k = 0; k < count; k++) {
    // Mostly alternates the two pitches, but a bit under half the time takes the other one, which
    // breaks the pattern with repeats.
    const f = pitches[rng.chance(0.55) ? k % 2 : (k + 1) % 2];
    notes.push({
      at: t,
      dur: 0.07,
      pitch: [
        [0, f * 1.08],
        [1, f * 0.92],
      ],
      amp: rng.range(0.7, 1),
    });
    t += rng.range(0.28, 0.4);
  }
  return notes;
}

function wren(rng: Rng, p: number): Note[] {
  const notes: Note[] = [];
  let t = 0;
  const sections = rng.int(3, 6);
  for (let s = 0; s < sections; s++) {
    const f = logRange(rng, 3000, 5000) * p;
    const count = rng.int(5, 14);
    const interval = rng.range(0.03, 0.045);
    // One shape serves the whole section, which makes it a trill on a single repeated note.
    const shape = noteShape(rng, f, 0.2);
    for (let k = 0; k < count; k++) {
      // The shortest note is 0.021 s, and the default edges would take up nearly all of it; these
      // leave about 0.011 s at full level.
      notes.push({
        at: t,
        dur: interval * 0.7,
        pitch: shape,
        amp: 0.55,
        attack: 0.004,
        release: 0.006,
      });
      t += interval;
    }
    t += rng.range(0.02, 0.08);
  }
  return notes;
}

function cuckoo(rng: Rng, p: number): Note[] {
  const notes: Note[] = [];
  const high = rng.range(660, 720) * p;
  // Tied to the high note, so the falling interval stays near a major third in any key.
  const low = high * rng.range(0.78, 0.83);
  const period = rng.range(0.85, 1.05);
  const repeats = rng.int(3, 7);
  for (let k = 0; k < repeats; k++) {
    const t = k * period;
    notes.push({
      at: t,
      dur: 0.17,
      pitch: [
        [0, high],
        [1, high * 0.97],
      ],
      amp: 1,
      attack: 0.025,
      release: 0.04,
    });
    // The second note ends 0.57 s into a period of at least 0.85 s, so calls never run into each
    // other.
    notes.push({
      at: t + 0.27,
      dur: 0.3,
      pitch: [
        [0, low],
        [1, low * 0.97],
      ],
      amp: 0.85,
      attack: 0.03,
      release: 0.12,
    });
  }
  return notes;
}

function woodPigeon(rng: Rng, p: number): Note[] {
  const notes: Note[] = [];
  const f = rng.range(440, 520) * p;
  // The five-note rhythm, the second note stressed and longest.
  const rhythm: [number, number][] = [
    [0.3, 0.7],
    [0.5, 1],
    [0.28, 0.7],
    [0.3, 0.65],
    [0.28, 0.6],
  ];
  let t = 0;
  // A round takes 2.26 s, 1.66 s of notes and five gaps of 0.12 s, before the longer pause.
  for (let round = rng.int(2, 4); round > 0; round--) {
    for (const [dur, amp] of rhythm) {
      notes.push({
        at: t,
        dur,
        pitch: [
          [0, f * 0.92],
          [0.4, f * 1.02],
          [1, f * 0.95],
        ],
        amp,
        attack: 0.06,
        release: 0.1,
      });
      t += dur + 0.12;
    }
    t += rng.range(0.5, 0.8);
  }
  return notes;
}

function chip(rng: Rng, p: number): Note[] {
  const notes: Note[] = [];
  const f = logRange(rng, 3400, 5000) * p;
  let t = 0;
  for (let k = rng.int(1, 5); k > 0; k--) {
    const dur = rng.range(0.02, 0.045);
    // The default release is capped at half the note in renderNotes, so a 0.02 s chip still has
    // about 0.006 s at full level.
    notes.push({
      at: t,
      dur,
      pitch: [
        [0, f * 1.15],
        [1, f * 0.85],
      ],
      amp: rng.range(0.6, 1),
      attack: 0.004,
    });
    t += dur + rng.range(0.12, 0.5);
  }
  return notes;
}

/**
 * The Record type makes the compiler demand an entry here for every species, as it does for
 * PHRASE_GAP.
 */
const SONGS: Record<Species, [(rng: Rng, p: number) => Note[], Timbre]> = {
  robin: [robin, PURE],
  blackbird: [blackbird, FLUTED],
  thrush: [thrush, FLUTED],
  chaffinch: [chaffinch, PURE],
  greatTit: [greatTit, PURE],
  chiffchaff: [chiffchaff, PURE],
  wren: [wren, PURE],
  cuckoo: [cuckoo, HOLLOW],
  woodPigeon: [woodPigeon, HOLLOW],
  chip: [chip, PURE],
};

/**
 * One phrase of a singer's song, as a dry close-up buffer; `letGo` (seconds) lets every note die
 * away with that time constant.
 */
export function songPhrase(fs: number, rng: Rng, singer: Singer, letGo?: number): Float32Array {
  const [compose, timbre] = SONGS[singer.species];
  // The notes are composed before renderNotes starts drawing. A letGo of 0 acts like leaving it
  // out, while 0.2 lets each note ring for at least 1.8 s and lengthens the buffer to fit.
  return renderNotes(fs, rng, compose(rng, singer.pitch), timbre, letGo);
}
