import {
  addressOf,
  extensionOf,
  fileOf,
  ownerOfAddress,
  parseStringToValidFileName,
  refusalOf,
} from './customSoundNames';

const DIR = 'file:///data/user/0/app/files/';

it.each([
  ['file:///cache/DocumentPicker/Sound.mp3', '.mp3'],
  ['a.b.ogg', '.ogg'],
  ['content://media/audio/1234', ''],
  ['Rain', ''],
  ['noise.tar-gz', ''],
  ['song.', ''],
])('the address %s gives the extension "%s"', (address, extension) => {
  expect(extensionOf(address)).toBe(extension);
});

it('records the typed name in its file form, the extension and a final "/"', () => {
  expect(addressOf(DIR, 'Rain at night', '.mp3')).toBe(`${DIR}Rain_at_night.mp3/`);
  expect(addressOf(DIR, 'Rain', '')).toBe(`${DIR}Rain/`);
  expect(fileOf(`${DIR}Rain.ogg/`)).toBe(`${DIR}Rain.ogg`);
});

it('keeps characters that mean something in an address inside the file name', () => {
  expect(addressOf(DIR, 'Rain #1?', '.ogg')).toBe(`${DIR}Rain_%231%3F.ogg/`);
  expect(addressOf(DIR, 'Дождь', '')).toBe(`${DIR}${encodeURIComponent('Дождь')}/`);
});

describe('names refused', () => {
  const recorded = {
    'Rain sound': { uri: `${DIR}Rain_sound.ogg/` },
    'Café sound': { uri: `${DIR}Caf%C3%A9_sound.ogg/` },
  };
  it.each([
    ['', { reason: 'empty' }],
    ['a/b', { reason: 'unsafe' }],
    ['..\\up', { reason: 'unsafe' }],
    ['.', { reason: 'unsafe' }],
    ['..', { reason: 'unsafe' }],
    ['.hidden', { reason: 'unsafe' }],
    ['Null\u0000char', { reason: 'unprintable' }],
    ['Bell\u0007ring', { reason: 'unprintable' }],
    ['Del\u007F', { reason: 'unprintable' }],
    ['C1\u0085', { reason: 'unprintable' }],
    ['\u202Egnp.3pm', { reason: 'unprintable' }],
    ['Rain\u200F', { reason: 'unprintable' }],
    ['\u2067isolate', { reason: 'unprintable' }],
    ['Rain\u200Bsound', { reason: 'unprintable' }],
    ['\uFEFFRain', { reason: 'unprintable' }],
    ['Rain\u2028night', { reason: 'unprintable' }],
    ['Tab\tand\nnewline', { reason: 'unprintable' }],
    ['Rain_sound', { reason: 'taken', by: 'Rain sound' }],
    ['rain SOUND', { reason: 'taken', by: 'Rain sound' }],
    ['Cafe\u0301 sound', { reason: 'taken', by: 'Café sound' }],
  ])('"%s" is refused', (name, refusal) => {
    expect(refusalOf(name, recorded)).toEqual(refusal);
  });

  it.each([
    'Rain sound',
    ' .dot inside',
    'Waves',
    'a.b',
    'night..rain',
    '%2e%2e%2fup',
    '\u{1F468}\u200D\u{1F469}\u200D\u{1F467} family',
    '\u{1F327}'.repeat(26),
  ])('"%s" is accepted', (name) => {
    expect(refusalOf(name, recorded)).toBeUndefined();
  });
});

it('finds another name whose copy is the same file, letter case aside', () => {
  const recorded = { 'Rain.mp3': { uri: `${DIR}Rain.mp3/` }, Wind: { uri: `${DIR}Wind.ogg/` } };
  expect(ownerOfAddress(`${DIR}rain.mp3/`, 'Rain', recorded)).toBe('Rain.mp3');
  expect(ownerOfAddress(`${DIR}Wind.mp3/`, 'Wind', recorded)).toBeUndefined();
  expect(ownerOfAddress(`${DIR}Rain.mp3/`, 'Rain.mp3', recorded)).toBeUndefined();
});

describe('parseStringToValidFileName', () => {
  it.each([
    ['two  words', 'two__words'],
    ['  padded ', '__padded_'],
    ['plain', 'plain'],
    ['', ''],
    ['tab\there\r\nand\u000b\u000f', 'tab_here__and_\u000f'],
    ['no\u00a0break\u2028line\u2029para\ufeffbom', 'no_break_line_para_bom'],
    // Not whitespace: zero-width space, next-line and other punctuation stay.
    ['a\u200bb\u0085c-d.e', 'a\u200bb\u0085c-d.e'],
  ])('turns %j into %j', (name, expected) => {
    expect(parseStringToValidFileName(name)).toBe(expected);
  });

  it('replaces exactly the space separators and the listed controls, one underscore each', () => {
    const extra = new Set([0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x2028, 0x2029, 0xfeff]);
    const spaceSeparator = /^\p{Zs}$/u;
    const wrong: number[] = [];
    for (let code = 0; code <= 0xffff; code += 1) {
      const char = String.fromCharCode(code);
      const expected = extra.has(code) || spaceSeparator.test(char) ? '_' : char;
      if (parseStringToValidFileName(char) !== expected) wrong.push(code);
    }
    expect(wrong).toEqual([]);
  });
});
