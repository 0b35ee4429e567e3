import {
  deletePreset,
  playSoundAll,
  setMasterVolume,
  setShouldPromptRating,
  setSleepFade,
  togglePitch,
} from './actions';
import type { SleepFade } from './domain';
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

describe('the master volume and the sleep fade', () => {
  it.each([
    [0.4, 0.4],
    [0, 0],
    [1.3, 1],
    [-0.2, 0],
  ])('SET_MASTER_VOLUME %p stores %p beside the other settings', (given, stored) => {
    const before = settingsReducer(createInitialSettings(), togglePitch());
    expect(settingsReducer(before, setMasterVolume(given))).toStrictEqual({
      shouldPromptRating: 10,
      pitchRandomization: true,
      masterVolume: stored,
    });
  });

  it.each([NaN, Infinity])('SET_MASTER_VOLUME refuses %p and keeps the record', (value) => {
    const before = settingsReducer(createInitialSettings(), setMasterVolume(0.5));
    expect(settingsReducer(before, setMasterVolume(value))).toBe(before);
  });

  it('SET_SLEEP_FADE stores a choice the dialog offers and refuses any other', () => {
    const whole = settingsReducer(createInitialSettings(), setSleepFade('wholeTimer'));
    expect(whole).toStrictEqual({ shouldPromptRating: 10, sleepFade: 'wholeTimer' });
    expect(settingsReducer(whole, setSleepFade('halfHour')).sleepFade).toBe('halfHour');
    expect(settingsReducer(whole, setSleepFade('forever' as SleepFade))).toBe(whole);
  });

  it('the same value again keeps the very record, so nothing is written or redrawn', () => {
    const set = settingsReducer(
      settingsReducer(createInitialSettings(), setMasterVolume(0.3)),
      setSleepFade('quarterHour'),
    );
    expect(settingsReducer(set, setMasterVolume(0.3))).toBe(set);
    expect(settingsReducer(set, setSleepFade('quarterHour'))).toBe(set);
  });
});

it.each([NaN, Infinity, 2.5])('SET_PROMPT_RATING refuses %p, which is no count', (value) => {
  const before = createInitialSettings();
  expect(settingsReducer(before, setShouldPromptRating(value))).toBe(before);
});
