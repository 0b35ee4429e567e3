import { playSoundAll, setShouldPromptRating, togglePitch, deletePreset } from './actions';
import { createInitialSettings, settingsReducer } from './settings';

describe('settings', () => {
  it('starts with the rating counter at 10 and no pitch field', () => {
    expect(createInitialSettings()).toStrictEqual({ shouldPromptRating: 10 });
  });

  it('TOGGLE_PITCH turns random pitch on, then stores it off', () => {
    const on = settingsReducer(createInitialSettings(), togglePitch());
    expect(on).toStrictEqual({ shouldPromptRating: 10, pitchRandomization: true });
    expect(settingsReducer(on, togglePitch())).toStrictEqual({
      shouldPromptRating: 10,
      pitchRandomization: false,
    });
  });

  it.each([-1, 0, 11, 20])('SET_PROMPT_RATING stores %i in a new record', (value) => {
    const before = settingsReducer(createInitialSettings(), togglePitch());
    const after = settingsReducer(before, setShouldPromptRating(value));
    expect(after).not.toBe(before);
    expect(after).toStrictEqual({ shouldPromptRating: value, pitchRandomization: true });
  });

  it('leaves the record identical for channel and preset actions', () => {
    const settings = createInitialSettings();
    expect(settingsReducer(settings, playSoundAll())).toBe(settings);
    expect(settingsReducer(settings, deletePreset('x'))).toBe(settings);
  });
});

it.each([NaN, Infinity, 2.5])('SET_PROMPT_RATING refuses %p, which is no count', (value) => {
  const before = createInitialSettings();
  expect(settingsReducer(before, setShouldPromptRating(value))).toBe(before);
});
