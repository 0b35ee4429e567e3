import { type AppAction, SET_PROMPT_RATING, TOGGLE_PITCH } from './actions';
import type { SettingsState } from './types';

export function createInitialSettings(): SettingsState {
  return { shouldPromptRating: 10 };
}

export function settingsReducer(settings: SettingsState, action: AppAction): SettingsState {
  switch (action.type) {
    case TOGGLE_PITCH:
      return { ...settings, pitchRandomization: !settings.pitchRandomization };
    case SET_PROMPT_RATING:
      return { ...settings, shouldPromptRating: action.payload.shouldPromptRating };
    default:
      return settings;
  }
}
