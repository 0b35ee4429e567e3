import { render, screen } from '@testing-library/react-native';

import { WheelPair } from './WheelPair';

const noop = () => undefined;

it('shows both wheels at their selected items, with labels and the separator', () => {
  render(
    <WheelPair
      leftData={['1', '2', '3']}
      rightData={['10', '20']}
      leftLabel="Times"
      rightLabel="Minutes"
      leftIndex={1}
      onLeftChange={noop}
      onRightChange={noop}
    />,
  );
  // The left wheel opens on its second item, the right on its first.
  for (const text of ['Times', 'Minutes', 'x', '2', '10']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

it('keeps its place without items, as when the lists could not be built', () => {
  render(
    <WheelPair
      leftData={[]}
      rightData={['1']}
      leftLabel="Times"
      rightLabel="Minutes"
      leftIndex={1}
      onLeftChange={noop}
      onRightChange={noop}
    />,
  );
  expect(screen.getByText('Times')).toBeOnTheScreen();
  expect(screen.getByText('1')).toBeOnTheScreen();
});
