import { readImportedSoundsWith } from '@/audio';
import { soundFiles } from '@/library/soundFiles';

import { createAppStore } from '@/state/store';
import { noticeUnsavedPresets } from './unsavedPresetsNotice';

type CreatedApp = ReturnType<typeof createAppStore>;

let app: CreatedApp | undefined;

/** The store of the running app, created on first use; it lives as long as the process. */
export function appStore(): CreatedApp {
  readImportedSoundsWith((address) => soundFiles.read(address));
  app ??= createAppStore({
    onUnsavedPresets: noticeUnsavedPresets,
    documentsDirectory: soundFiles.documentsDirectory,
  });
  return app;
}
