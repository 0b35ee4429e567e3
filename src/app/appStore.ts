import AsyncStorage from '@react-native-async-storage/async-storage';

import { readImportedSoundsWith } from '@/audio';
import { soundFiles } from '@/library/soundFiles';
import { setupI18n } from '@/platform/i18n/setupI18n';

import { createAppStore, type RootState } from '@/state/store';
import { readAfter } from './readAfter';
import { noticeUnsavedPresets } from './unsavedPresetsNotice';

type CreatedApp = ReturnType<typeof createAppStore> & {
  /** The state before anything was restored: what the web page's first screen was drawn from. */
  readonly firstState: RootState;
};

let app: CreatedApp | undefined;

/** The store of the running app, created on first use; it lives as long as the process. */
export function appStore(): CreatedApp {
  readImportedSoundsWith((address) => soundFiles.read(address));
  if (!app) {
    const created = createAppStore({
      // In the browser the chosen language's table may still be on its way: the texts come first.
      storage: readAfter(setupI18n(), AsyncStorage),
      onUnsavedPresets: noticeUnsavedPresets,
      documentsDirectory: soundFiles.documentsDirectory,
    });
    app = { ...created, firstState: created.store.getState() };
  }
  return app;
}
