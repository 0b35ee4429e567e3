import { presetCodeIn, withPresetCode, withoutPresetCode } from './presetAddress';

it.each([
  ['the web page', 'https://mix.example/?p=1~Mix~Stream_01.500.1', '1~Mix~Stream_01.500.1'],
  ['the app link', 'velmora://preset?p=1~Mix~Stream_01.500.1', '1~Mix~Stream_01.500.1'],
  ['other parameters and a fragment', 'http://h/a?x=1&p=1~A~B.1.1&y=2#p=9', '1~A~B.1.1'],
  [
    'separators escaped on the way',
    'http://h/?p=1%7EA%20B%7EStream_01.500.1',
    '1~A B~Stream_01.500.1',
  ],
  ['a broken escape, left for the decoder', 'http://h/?p=%E0%A4', '%E0%A4'],
  ['an empty value', 'http://h/?p=', ''],
  ['no query', 'http://h/', undefined],
  ['no preset parameter', 'http://h/?pp=1&q=p=2', undefined],
  ['an address past any sane length', `http://h/?p=${'1'.repeat(9000)}`, ''],
])('finds the code in %s', (_, address, code) => {
  expect(presetCodeIn(address)).toBe(code);
});

it('puts a code in an address and takes it out again, keeping the rest', () => {
  expect(withPresetCode('velmora://preset', '1~A~B.1.1')).toBe('velmora://preset?p=1~A~B.1.1');
  expect(withoutPresetCode('http://h/a?x=1&p=1~A&y=2#top')).toBe('http://h/a?x=1&y=2#top');
  expect(withoutPresetCode('http://h/?p=1~A')).toBe('http://h/');
  expect(withoutPresetCode('http://h/')).toBe('http://h/');
});
