import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextField } from './TextField';

const PLACEHOLDER = ' Max 26 characters';

function field(value: string) {
  const onChangeText = jest.fn();
  render(<TextField value={value} placeholder={PLACEHOLDER} onChangeText={onChangeText} />);
  return { input: screen.getByPlaceholderText(PLACEHOLDER), onChangeText };
}

it('passes each change on whole', () => {
  const { input, onChangeText } = field('Rain');
  fireEvent.changeText(input, 'Rainy');
  expect(onChangeText).toHaveBeenCalledWith('Rainy');
});

it('refuses a 27th character', () => {
  const full = 'abcdefghijklmnopqrstuvwxyz';
  const { input, onChangeText } = field(full);
  fireEvent.changeText(input, `${full}!`);
  expect(onChangeText).not.toHaveBeenCalled();
});

it('keeps what fits of a longer paste', () => {
  const { input, onChangeText } = field('');
  fireEvent.changeText(input, 'Evening by the lake with rain');
  expect(onChangeText).toHaveBeenCalledWith('Evening by the lake with r');
});

// Characters are counted as code points: an emoji is one, though it takes two UTF-16 units.
it.each([
  ['an emoji at the limit', `${'a'.repeat(25)}🌧`, `${'a'.repeat(25)}🌧`],
  ['a paste past the limit', `${'a'.repeat(25)}🌧🌧`, `${'a'.repeat(25)}🌧`],
  ['a paste of emoji only', '🌧'.repeat(30), '🌧'.repeat(26)],
])('%s: no character is split', (_, pasted, kept) => {
  const { input, onChangeText } = field('');
  fireEvent.changeText(input, pasted);
  expect(onChangeText).toHaveBeenCalledWith(kept);
});

it('refuses a 27th character after emoji', () => {
  const full = '🌧'.repeat(26);
  const { input, onChangeText } = field(full);
  fireEvent.changeText(input, `${full}a`);
  expect(onChangeText).not.toHaveBeenCalled();
});

// The platform counts UTF-16 units: it leaves room for what still fits, and no more than that.
it.each([
  ['', 52],
  ['a'.repeat(25), 27],
  ['a'.repeat(26), 26],
  ['🌧'.repeat(26), 52],
])('lets the platform field take %p up to %i units, and always corrects', (value, maxLength) => {
  const { input } = field(value);
  expect(input.props.maxLength).toBe(maxLength);
  expect(input.props.autoCorrect).toBe(true);
  expect(input.props.autoFocus).toBe(false);
});

it('leaves room for a paste of 26 emoji over a selected name', () => {
  const { input } = field('a'.repeat(26));
  fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 0, end: 26 } } });
  expect(input.props.maxLength).toBe(52);
  fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 20, end: 26 } } });
  expect(input.props.maxLength).toBe(20 + 12);
});
