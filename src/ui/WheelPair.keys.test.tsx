import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WheelPair } from './WheelPair';

// The browser's key handling, which the phone's build leaves out.
jest.mock('@/platform/keyAdjust', () => jest.requireActual('@/platform/keyAdjust.web'));

const HOURS = Array.from({ length: 13 }, (_, hour) => String(hour));
const MINUTES = Array.from({ length: 12 }, (_, step) => String(step * 5));

function renderPair() {
  const onLeftChange = jest.fn();
  const onRightChange = jest.fn();
  render(
    <WheelPair
      leftData={HOURS}
      rightData={MINUTES}
      leftLabel="Hours"
      rightLabel="Minutes"
      onLeftChange={onLeftChange}
      onRightChange={onRightChange}
    />,
  );
  return { onLeftChange, onRightChange };
}

// A key turns the wheel's list, which draws its new rows on a batching timer: run it within act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const wheel = (name: string) => screen.getByRole('spinbutton', { name });

function press(name: string, key: string) {
  const event = { key, preventDefault: jest.fn(), stopPropagation: jest.fn() };
  fireEvent(wheel(name), 'keyDown', event);
  return event;
}

describe('a wheel from the keyboard', () => {
  it('is a spin button in the Tab order that says its item and its range', () => {
    renderPair();
    expect(wheel('Minutes').props).toMatchObject({
      focusable: true,
      'aria-valuemin': 0,
      'aria-valuemax': 55,
      'aria-valuenow': 0,
      'aria-valuetext': '0',
    });
  });

  it.each([
    // key presses in turn, the index reported after each (null: nothing reported), the item shown
    [['ArrowUp'], [1], '5'],
    [['ArrowUp', 'ArrowUp', 'ArrowDown'], [1, 2, 1], '5'],
    [['ArrowRight', 'ArrowLeft'], [1, 0], '0'],
    [['ArrowDown'], [null], '0'],
    [['PageUp', 'PageUp', 'PageUp'], [5, 10, 11], '55'],
    [['End', 'End', 'Home'], [11, null, 0], '0'],
  ])('%j reports %j and shows %s', (keys, reported, shown) => {
    const { onRightChange, onLeftChange } = renderPair();
    keys.forEach((key, at) => {
      onRightChange.mockClear();
      const event = press('Minutes', key);
      expect(event.preventDefault).toHaveBeenCalled();
      expect(onRightChange.mock.calls).toEqual(reported[at] === null ? [] : [[reported[at]]]);
    });
    expect(wheel('Minutes').props['aria-valuetext']).toBe(shown);
    expect(onLeftChange).not.toHaveBeenCalled();
  });

  it('leaves other keys to the page, and the hours wheel steps on its own', () => {
    const { onLeftChange, onRightChange } = renderPair();
    expect(press('Hours', 'Enter').preventDefault).not.toHaveBeenCalled();
    press('Hours', 'End');
    expect(onLeftChange).toHaveBeenLastCalledWith(12);
    expect(wheel('Hours').props['aria-valuenow']).toBe(12);
    expect(onRightChange).not.toHaveBeenCalled();
  });

  it('keeps a key step against the rest reports of the turn toward it, not against the user', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      const { onRightChange } = renderPair();
      press('Minutes', 'ArrowUp');
      press('Minutes', 'ArrowUp');
      // The minutes wheel's picker, as the library reports to it where the list came to rest.
      const [picker] = screen.UNSAFE_root.findAll(
        (node) => node.props.data?.length === MINUTES.length && !!node.props.onValueChanged,
      );
      const rest = (index: number) =>
        act(() =>
          picker.props.onValueChanged({ index, item: { value: index, label: MINUTES[index] } }),
        );
      rest(1);
      expect(onRightChange).toHaveBeenLastCalledWith(2);
      expect(wheel('Minutes').props['aria-valuetext']).toBe('10');
      // Later, a turn by hand counts.
      now.mockReturnValue(1_002_000);
      rest(4);
      expect(onRightChange).toHaveBeenLastCalledWith(4);
      expect(wheel('Minutes').props['aria-valuetext']).toBe('20');
    } finally {
      now.mockRestore();
    }
  });
});
