import { caseFolded, hasUnprintable, readAlike, readingOf } from './nameRules';

it.each([
  ['a zero-width space', 'Dark\u200Bforest'],
  ['a right-to-left override', '\u202Etserof kraD'],
  ['a right-to-left mark', 'Rain\u200F'],
  ['an isolate', '\u2067isolate'],
  ['an Arabic letter mark', 'Rain\u061C'],
  ['a byte-order mark', '\uFEFFRain'],
  ['a line separator', 'Rain\u2028night'],
  ['a paragraph separator', 'Rain\u2029night'],
  ['a soft hyphen', 'Rain\u00ADnight'],
  ['a word joiner', 'Rain\u2060'],
  ['a tag character', 'Rain\u{E0041}'],
  ['a NUL', 'Null\u0000char'],
  ['a tab', 'Tab\tand'],
  ['a line break', 'Line\nbreak'],
  ['DEL', 'Del\u007F'],
  ['a C1 control', 'C1\u0085'],
  ['half a surrogate pair', 'Rain\uD83C'],
])('a name with %s is refused', (_, name) => {
  expect(hasUnprintable(name)).toBe(true);
});

it.each([
  'Dark forest ',
  'Café',
  'Cafe\u0301',
  'Дождь ~ 100%',
  'מים',
  '\u{1F468}\u200D\u{1F469}\u200D\u{1F467} family',
  '\u{1F327}\uFE0F rain',
  'می\u200Cخواهم',
  '\u{1F327}'.repeat(26),
])('"%s" is a name', (name) => {
  expect(hasUnprintable(name)).toBe(false);
});

it.each([
  ['a space at the end', 'Dark forest ', 'Dark forest'],
  ['spaces at both ends', '  Rain ', 'Rain'],
  ['letter case', 'DARK FOREST', 'dark forest'],
  ['the decomposed and the composed form', 'Cafe\u0301', 'Café'],
  ['a joiner inside', 'Ra\u200Din', 'Rain'],
  ['a variation selector', 'Sun \u2600\uFE0F', 'sun \u2600'],
  ['a Hangul filler at the end', 'Rain\u3164', 'Rain'],
  ['a no-break space for a space', 'Dark\u00A0forest', 'Dark forest'],
])('names that differ only by %s read alike', (_, a, b) => {
  expect(readAlike(a, b)).toBe(true);
});

it.each([
  ['another letter', 'Rain', 'Rein'],
  ['a space inside', 'Darkforest', 'Dark forest'],
  ['an accent', 'Cafe', 'Café'],
  ['a number', 'City 1', 'City 2'],
])('names that differ by %s do not', (_, a, b) => {
  expect(readAlike(a, b)).toBe(false);
});

it('a name of nothing visible reads as empty; letter case is folded in the normal form', () => {
  expect(readingOf(' \u200D\u3164 ')).toBe('');
  expect(caseFolded('CAFE\u0301')).toBe('café');
});
