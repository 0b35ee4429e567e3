import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Reducer,
  type UnknownAction,
} from 'redux';
import { persistReducer, persistStore, REHYDRATE } from 'redux-persist';
import type { PersistConfig, PersistedState, Persistor } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';
import { thunk, type ThunkMiddleware } from 'redux-thunk';

import { createSoundPlayer, type SoundPlayer } from '@/audio';
import type { AppAction } from './actions';
import { channelsReducer, createInitialChannels } from './channels';
import { createInitialPresets, presetsReducer } from './presets';
import { createInitialSession, sessionReducer } from './session';
import { createInitialSettings, settingsReducer } from './settings';
import type { AppState } from './types';

import { keepLastMix } from './lastMix';
import {
  createPersistStorage,
  type ErrorLog,
  type KeyValueStorage,
  PERSIST_KEY,
  PERSISTED_SLICES,
  readStoredState,
  type UnsavedPresetsHandler,
} from './persistence';
import { watchStoredValue, type WatchStoredValue } from './storedStateWatch';

export interface AppStoreOptions {
  /** The device's storage unless a test brings its own. */
  readonly storage?: KeyValueStorage;
  readonly createPlayer?: () => SoundPlayer;
  readonly log?: ErrorLog;
  /** Told when a change to the presets could not be saved, so that the user can learn of it. */
  readonly onUnsavedPresets?: UnsavedPresetsHandler;
  /** Word of other writers' changes to the stored entry: the platform's unless a test brings its own. */
  readonly watchStorage?: WatchStoredValue;
  /** Where the user's own sounds lie; a stored record addressing anything else is not restored. */
  readonly documentsDirectory?: string;
}

const logError: ErrorLog = (message, error) => {
  if (error === undefined) console.error(message);
  else console.error(message, error);
};

function createRootReducer(createPlayer: () => SoundPlayer): Reducer<AppState, UnknownAction> {
  const initialChannels = createInitialChannels(createPlayer);
  const initialPresets = createInitialPresets();
  const initialSettings = createInitialSettings();
  const initialSession = createInitialSession();
  return combineReducers({
    // Actions of other types (the persistence layer's own) fall through to each slice's default.
    channels: (state = initialChannels, action: UnknownAction) =>
      channelsReducer(state, action as AppAction),
    presets: (state = initialPresets, action: UnknownAction) =>
      presetsReducer(state, action as AppAction),
    settings: (state = initialSettings, action: UnknownAction) =>
      settingsReducer(state, action as AppAction),
    session: (state = initialSession, action: UnknownAction) =>
      sessionReducer(state, action as AppAction),
  });
}

/**
 * The one store of the app and its Persistor, which starts restoring
 * `presets` and `settings` at once. `channels` is never stored: every launch
 * starts with empty, silent channels.
 */
export function createAppStore(options: AppStoreOptions = {}) {
  const storage = options.storage ?? AsyncStorage;
  const log = options.log ?? logError;
  const persistStorage = createPersistStorage(storage, log, options.onUnsavedPresets, {
    documentsDirectory: options.documentsDirectory,
  });

  const rootReducer = createRootReducer(options.createPlayer ?? createSoundPlayer);
  const persistConfig: PersistConfig<AppState> = {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage: persistStorage,
    // Only the slices persistence can read back are written; channels never are.
    whitelist: [...PERSISTED_SLICES],
    // Records go to the storage wrapper, which writes them as one JSON text.
    serialize: false,
    // Restored slices replace the initial ones whole: a deleted built-in preset stays deleted.
    stateReconciler: autoMergeLevel1,
    // No timeout: giving up on slow storage would start from the initial values and then write them over what was stored.
    timeout: 0,
    // The restored slices without the layer's bookkeeping, which the reconciler skips anyway.
    getStoredState: () => readStoredState(storage, persistStorage, log) as Promise<PersistedState>,
  };

  // Redux's own store with the thunk layer, the only middleware: what the toolkit's store would
  // be here, with its checks off (players live in the channels slice), and without its 50 KB.
  const reducer = persistReducer(persistConfig, rootReducer);
  const store = createStore(
    reducer,
    applyMiddleware(thunk as ThunkMiddleware<ReturnType<typeof reducer>, UnknownAction>),
  );
  // Apart from `root`: the channels' mix, for the next start to offer.
  const lastMix = keepLastMix(store, storage, log);
  // Restored: from here on, writes merge with what other tabs store, and their writes come in.
  const persistor: Persistor = persistStore(store, null, () => {
    lastMix.start();
    persistStorage.connect({
      current: () => {
        const { presets, settings } = store.getState();
        return { presets, settings };
      },
      // The layer's own word for slices that came from storage; each slice is taken whole.
      takeUp: (slices) => store.dispatch({ type: REHYDRATE, key: PERSIST_KEY, payload: slices }),
    });
    (options.watchStorage ?? watchStoredValue)(
      PERSIST_KEY,
      () => void persistStorage.takeUpStored(),
    );
  });
  return { store, persistor, lastMix };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
