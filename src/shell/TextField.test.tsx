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

it('limits the platform field too, and always corrects', () => {
  const { input } = field('');
  expect(input.props.maxLength).toBe(26);
  expect(input.props.autoCorrect).toBe(true);
  expect(input.props.autoFocus).toBe(false);
});
