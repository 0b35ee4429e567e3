import { loopsWheelData } from './loopsWheelData';

const upTo = (last: number) => Array.from({ length: last }, (_, i) => String(i + 1));

it.each([
  [10_000, 1, upTo(6)],
  [90_000, 1, upTo(1)],
  [500, 1, upTo(59)],
  [10_000, 5, upTo(30)],
  // Exactly five plays fit in the minute: a sixth would start at the window's end.
  [12_000, 1, upTo(5)],
  [undefined, 1, []],
])('a sound of %p ms in a window of %p minutes offers %j times', (duration, minutes, times) => {
  const { timesWheelData, minutesWheelData } = loopsWheelData(duration, minutes);
  expect(timesWheelData).toEqual(times);
  expect(minutesWheelData).toEqual(upTo(59));
});
