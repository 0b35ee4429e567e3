import { createContext, useContext, type ReactNode } from 'react';

import { createSoundPlayer, type SoundPlayer } from '@/audio';

import { soundFiles } from './soundFiles';
import type { SoundFiles } from './soundFileTypes';

/** What the library's rows and dialog reach outside the store: players of their own and the files. */
export interface LibraryServices {
  readonly createPlayer: () => SoundPlayer;
  readonly files: SoundFiles;
  readonly log: (message: string, error: unknown) => void;
}

const APP_SERVICES: LibraryServices = {
  createPlayer: createSoundPlayer,
  files: soundFiles,
  log: (message, error) => console.error(message, error),
};

const LibraryServicesContext = createContext<LibraryServices>(APP_SERVICES);

/** Lets a test hand the library other services; the app uses its own. */
export function LibraryServicesProvider({
  services,
  children,
}: {
  services: Partial<LibraryServices>;
  children: ReactNode;
}) {
  return (
    <LibraryServicesContext.Provider value={{ ...APP_SERVICES, ...services }}>
      {children}
    </LibraryServicesContext.Provider>
  );
}

export const useLibraryServices = () => useContext(LibraryServicesContext);
