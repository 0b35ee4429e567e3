import * as v from 'valibot';

import { type AppAction, SET_PROMPT_RATING, TOGGLE_PITCH } from './actions';
import { promptRatingSchema } from './domain';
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
    default:
      return settings;
  }
}
