import { type AppAction, LOAD_PRESET, RENAME_PRESET } from './actions';
import type { SessionState } from './types';

export function createInitialSession(): SessionState {
  return {};
}

export function sessionReducer(session: SessionState, action: AppAction): SessionState {
  switch (action.type) {
    case LOAD_PRESET: {
      const { name, newChannelsState } = action.payload;
      // A name with no preset behind it loads nothing, so it names nothing either.
      if (Object.keys(newChannelsState).length === 0 || session.loadedPreset === name) {
        return session;
      }
      return { ...session, loadedPreset: name };
    }
    case RENAME_PRESET: {
      // What plays is named by its preset's new name (the commands send only renames that take).
      const { name, newName } = action.payload;
      return session.loadedPreset === name ? { ...session, loadedPreset: newName } : session;
    }
    default:
      return session;
  }
}
