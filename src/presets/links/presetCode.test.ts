import * as v from 'valibot';

import { BUILT_IN_PRESETS, EMPTY_SNAPSHOT } from '@/state/builtInPresets';
import { CATEGORY_KEYS, soundKeysOf } from '@/catalogue/sounds';
import { presetSchema } from '@/state/domain';
import type { ChannelSnapshot, Preset } from '@/state/types';

import { MAX_CODE_LENGTH, decodePreset, encodePreset } from './presetCode';

const channel = (fields: Partial<ChannelSnapshot>): ChannelSnapshot => ({
  ...EMPTY_SNAPSHOT,
  playing: true,
  ...fields,
});

/** Channels 1 and 2 used, channel 3 empty, a stopped random channel 4, an imported sound on 8. */
const MIX: Preset = Array.from({ length: 15 }, (_, id) => {
  switch (id) {
    case 0:
      return channel({ currentSoundCategory: 'NATURE', currentSound: 'Stream_01', volume: 1 });
    case 1:
      return channel({ currentSoundCategory: 'WEATHER', currentSound: 'Arctic_wind', volume: 0 });
    case 3:
      return channel({
        currentSoundCategory: 'ANIMALS',
        currentSound: 'Tawny_Owls',
        volume: 0.437,
        playing: false,
        randomizing: true,
        loops: { times: 12, minutes: 45 },
      });
    case 7:
      return channel({
        currentSoundCategory: 'CUSTOM',
        currentSound: 'Дождь ~ 100% 🌧',
        uri: { uri: 'file:///data/rain.ogg' },
      });
    default:
      return EMPTY_SNAPSHOT;
  }
});

it('every built-in preset comes back whole, its volumes to the thousandth', () => {
  for (const [name, preset] of BUILT_IN_PRESETS) {
    const shared = decodePreset(encodePreset(name, preset));
    expect(shared?.name).toBe(name);
    expect(shared?.preset.map((snapshot) => ({ ...snapshot, volume: 0 }))).toEqual(
      preset.map((snapshot) => ({ ...snapshot, volume: 0 })),
    );
    shared?.preset.forEach((snapshot, id) =>
      expect(snapshot.volume).toBeCloseTo(preset[id].volume, 3),
    );
  }
});

it('keeps each channel in its place; an imported sound comes by name only, its channel empty', () => {
  const shared = decodePreset(encodePreset('Night ~ 50% «тишина»', MIX))!;
  expect(shared.name).toBe('Night ~ 50% «тишина»');
  expect(shared.preset).toEqual(MIX.map((snapshot, id) => (id === 7 ? EMPTY_SNAPSHOT : snapshot)));
  expect(shared.sounds).toEqual([
    { channelId: 0, kind: 'builtIn', key: 'Stream_01' },
    { channelId: 1, kind: 'builtIn', key: 'Arctic_wind' },
    { channelId: 3, kind: 'builtIn', key: 'Tawny_Owls' },
    { channelId: 7, kind: 'imported', name: 'Дождь ~ 100% 🌧' },
  ]);
  expect(v.is(presetSchema, shared.preset)).toBe(true);
});

it('names arrive in the composed form, however the link spells them', () => {
  const shared = decodePreset(valid('Stream_01.500.1~-Cafe%CC%81', 'Cafe%CC%81'));
  expect(shared?.name).toBe('Caf\u00E9');
  expect(shared?.sounds[1]).toMatchObject({ name: 'Caf\u00E9' });
});

it('is short and safe in an address as it stands', () => {
  const [name, preset] = BUILT_IN_PRESETS[0];
  const code = encodePreset(name, preset);
  expect(code).toBe(
    '1~Campfire%20near%20a%20stream~Fire_crackling_01.660.1~Lit_fireplace.740.1~Stream_01.200.1' +
      '~Crickets_01.330.1~Crickets_02.80.3.2.1~Tawny_Owls.150.3.1.5~Tawny_Owl_single_02.170.3.6.5',
  );
  expect(encodePreset('Night ~ 50% «тишина»', MIX)).toMatch(/^[A-Za-z0-9_.~%-]+$/);
  expect(JSON.stringify(preset).length / code.length).toBeGreaterThan(10);
});

const LONGEST_KEY = CATEGORY_KEYS.flatMap((category) => soundKeysOf(category)).reduce((a, b) =>
  b.length > a.length ? b : a,
);
/** Seven UTF-8 bytes: the emoji and its colour-form selector. */
const RAIN_EMOJI = '\u{1F327}\uFE0F';
/** The longest name the field takes in the longest encoding: 26 four-byte characters. */
const LONGEST_NAME = '\u{1F327}'.repeat(26);

describe('the largest mix the app can make opens again', () => {
  const fifteen = (fields: Partial<ChannelSnapshot>): Preset => Array(15).fill(channel(fields));
  it.each([
    [
      'fifteen imported sounds named with 26 emoji',
      { currentSoundCategory: 'CUSTOM', currentSound: LONGEST_NAME },
    ],
    [
      'fifteen imported sounds named with emoji in their colour form',
      { currentSoundCategory: 'CUSTOM', currentSound: RAIN_EMOJI.repeat(13) },
    ],
    [
      "fifteen of the longest built-in key in random mode at the wheels' end",
      {
        currentSoundCategory: CATEGORY_KEYS.find((category) =>
          soundKeysOf(category).includes(LONGEST_KEY),
        ),
        currentSound: LONGEST_KEY,
        volume: 1,
        randomizing: true,
        loops: { times: 59, minutes: 59 },
      },
    ],
    [
      'fifteen of the longest built-in key drifting, in random mode at the wheels’ end',
      {
        currentSoundCategory: CATEGORY_KEYS.find((category) =>
          soundKeysOf(category).includes(LONGEST_KEY),
        ),
        currentSound: LONGEST_KEY,
        volume: 1,
        randomizing: true,
        drift: true,
        loops: { times: 59, minutes: 59 },
      },
    ],
  ] as const)('%s', (_, fields) => {
    const code = encodePreset(LONGEST_NAME, fifteen(fields as Partial<ChannelSnapshot>));
    expect(code.length).toBeLessThanOrEqual(MAX_CODE_LENGTH);
    const shared = decodePreset(code);
    expect(shared?.name).toBe(LONGEST_NAME);
    expect(shared?.sounds).toHaveLength(15);
  });

  it('an imported name too long to travel whole is cut with a mark; a short one travels whole', () => {
    const mix = (name: string) => fifteen({ currentSoundCategory: 'CUSTOM', currentSound: name });
    const [cut] = decodePreset(encodePreset('Mix', mix(LONGEST_NAME)))!.sounds;
    expect(cut).toMatchObject({ kind: 'imported', name: `${'\u{1F327}'.repeat(19)}…` });
    const [joined] = decodePreset(encodePreset('Mix', mix(RAIN_EMOJI.repeat(13))))!.sounds;
    expect(joined).toMatchObject({ name: `${RAIN_EMOJI.repeat(11)}…` });
    const whole = 'Дождь на крыше, ночью 🌧';
    expect(decodePreset(encodePreset('Mix', mix(whole)))!.sounds[0]).toMatchObject({ name: whole });
  });

  it('names stored before the naming rules are sent as the rules allow them', () => {
    const legacy = channel({ currentSoundCategory: 'CUSTOM', currentSound: 'Tab\there\u200B' });
    const shared = decodePreset(
      encodePreset(`Cafe\u0301\u202E${'x'.repeat(30)}`, Array(15).fill(legacy)),
    );
    expect(shared?.name).toBe(`Caf\u00E9${'x'.repeat(22)}`);
    expect(shared?.sounds[0]).toMatchObject({ name: 'Tabhere' });
  });

  it('a stored loop count beyond the wheels is sent as their end', () => {
    const huge = channel({
      currentSoundCategory: 'NATURE',
      currentSound: 'Stream_01',
      randomizing: true,
      loops: { times: 3, minutes: 1_000_000 },
    });
    const shared = decodePreset(encodePreset('Mix', [huge, ...Array(14).fill(EMPTY_SNAPSHOT)]));
    expect(shared?.preset[0].loops).toEqual({ times: 3, minutes: 59 });
  });
});

const valid = (channels: string, name = 'Mix') => `1~${name}~${channels}`;

it.each([
  ['1', undefined],
  ['5', true],
  ['7', true],
  ['3', undefined],
])(
  'flags %s bring the drift as %p, and a link made before the drift opens as it did',
  (flags, drift) => {
    const [snapshot] = decodePreset(valid(`Stream_01.500.${flags}`))!.preset;
    expect(snapshot.drift).toBe(drift);
    expect('drift' in snapshot).toBe(drift !== undefined);
  },
);

it('a drifting channel travels with its drift, a still one without, and the code stays short', () => {
  const mix = MIX.map((snapshot, id) => (id === 3 ? { ...snapshot, drift: true } : snapshot));
  const code = encodePreset('Breathing', mix);
  expect(code).toBe(encodePreset('Breathing', MIX).replace('Tawny_Owls.437.2', 'Tawny_Owls.437.6'));
  const shared = decodePreset(code)!;
  expect(shared.preset[3].drift).toBe(true);
  expect(shared.preset[0]).toEqual(MIX[0]);
});

it('takes the well-formed codes the refused ones below are made from', () => {
  expect(decodePreset(valid('Stream_01.500.1'))?.preset[0]).toMatchObject({ volume: 0.5 });
  expect(decodePreset(valid('Stream_01.500.3.59.59'))?.preset[0].loops).toEqual({
    times: 59,
    minutes: 59,
  });
  expect(decodePreset(valid('Stream_01.500.1', 'x'.repeat(26)))?.name).toHaveLength(26);
  expect(decodePreset(valid('Stream_01.500.1~-x'))?.sounds).toHaveLength(2);
});

it.each([
  ['an empty text', ''],
  ['another version', '2~Mix~Stream_01.500.1'],
  ['no name', '1'],
  ['an empty name', valid('Stream_01.500.1', '')],
  ['a name longer than the naming field takes', valid('Stream_01.500.1', 'x'.repeat(27))],
  ['the custom sounds key as name', valid('Stream_01.500.1', 'customSounds')],
  ['a line break in the name', valid('Stream_01.500.1', 'a%0Ab')],
  ['a zero-width space in the name', valid('Stream_01.500.1', 'Dark%E2%80%8Bforest')],
  ['a right-to-left override in the name', valid('Stream_01.500.1', '%E2%80%AEtserof')],
  ['a byte-order mark in the name', valid('Stream_01.500.1', '%EF%BB%BFRain')],
  ['a line separator in the name', valid('Stream_01.500.1', 'Rain%E2%80%A8night')],
  ['a direction mark in an imported name', valid('Stream_01.500.1~-Rain%E2%80%8F')],
  ['a broken escape in the name', valid('Stream_01.500.1', 'a%E0%A4%A')],
  ['no sound at all', '1~Mix~~~'],
  ['sixteen channels', valid(Array(16).fill('Stream_01.500.1').join('~'))],
  ['a text past the size limit', valid('Stream_01.500.1', 'a'.repeat(MAX_CODE_LENGTH))],
  ['an unknown sound', valid('Not_a_sound.500.1')],
  ['a key of every object', valid('constructor.500.1')],
  ['the prototype key', valid('__proto__.500.1')],
  ['a category instead of a sound', valid('NATURE.500.1')],
  ['a volume above 1', valid('Stream_01.1001.1')],
  ['a negative volume', valid('Stream_01.-1.1')],
  ['a fractional volume', valid('Stream_01.0.5.1')],
  ['a volume in exponent form', valid('Stream_01.1e3.1')],
  ['a volume with a leading zero', valid('Stream_01.0500.1')],
  ['unknown flags', valid('Stream_01.500.8')],
  ['zero times', valid('Stream_01.500.3.0.5')],
  ['minutes past the loops wheel', valid('Stream_01.500.3.1.60')],
  ['times past the loops wheel', valid('Stream_01.500.3.60.1')],
  ['once in a million minutes', valid('Stream_01.500.3.1.1000000')],
  ['minutes past the largest whole number', valid('Stream_01.500.3.1.9007199254740993')],
  ['fractional minutes', valid('Stream_01.500.3.1.1.5')],
  ['times without minutes', valid('Stream_01.500.3.2')],
  ['a missing field', valid('Stream_01.500')],
  ['an empty imported name', valid('Stream_01.500.1~-')],
  ['raw JSON', JSON.stringify(BUILT_IN_PRESETS[0][1])],
])('refuses %s', (_, code) => {
  expect(decodePreset(code)).toBeUndefined();
});

it.each([[undefined], [null], [42], [{ toString: () => valid('Stream_01.500.1') }]])(
  'refuses %p, which is no text',
  (code) => {
    expect(decodePreset(code)).toBeUndefined();
  },
);

it('never throws on garbage, and whatever it accepts is a whole preset', () => {
  const alphabet = '1~.-%_0123456789ASab\u0000é';
  const good = encodePreset(BUILT_IN_PRESETS[1][0], BUILT_IN_PRESETS[1][1]);
  let seed = 7;
  const random = () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  for (let round = 0; round < 2000; round += 1) {
    // Random edits of a good code reach far deeper than random text.
    const chars = Array.from(good);
    for (let edit = 0; edit < 1 + random() * 4; edit += 1) {
      chars[Math.floor(random() * chars.length)] = alphabet[Math.floor(random() * alphabet.length)];
    }
    const shared = decodePreset(chars.join(''));
    if (shared) expect(v.is(presetSchema, shared.preset)).toBe(true);
  }
});
