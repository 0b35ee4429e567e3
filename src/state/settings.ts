import * as v from 'valibot';

import {
  type AppAction,
  SET_MASTER_VOLUME,
  SET_PROMPT_RATING,
  SET_SLEEP_FADE,
  TOGGLE_PITCH,
} from './actions';
import { fittedVolume, promptRatingSchema, SLEEP_FADES } from './domain';
import type { SettingsState } from './types';

export function createInitialSettings(): SettingsState {
  return { shouldPromptRating: 10 };
}

export function settingsReducer(settings: SettingsState, action: AppAction): SettingsState {
  switch (action.type) {
    case TOGGLE_PITCH:
      return { ...settings, pitchRandomization: !settings.pitchRandomization };
    case SET_PROMPT_RATING: {
      const { shouldPromptRating } = action.payload;
      // Only a whole count means anything, and only one is read back at the next launch.
      if (!v.is(promptRatingSchema, shouldPromptRating)) return settings;
      return { ...settings, shouldPromptRating };
    }
    case SET_MASTER_VOLUME: {
      const masterVolume = fittedVolume(action.payload.masterVolume);
      if (masterVolume === undefined || masterVolume === settings.masterVolume) return settings;
      return { ...settings, masterVolume };
    }
    case SET_SLEEP_FADE: {
      const { sleepFade } = action.payload;
      // Only a choice the dialog offers is stored, since only one is read back at the next launch.
      if (!SLEEP_FADES.includes(sleepFade) || sleepFade === settings.sleepFade) return settings;
      return { ...settings, sleepFade };
    }
    default:
      return settings;
  }
}
