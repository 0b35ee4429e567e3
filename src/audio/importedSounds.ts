/** Reads the bytes of a sound the user imported, by the address the app recorded for it. */
export type ReadImportedSound = (address: string) => Promise<ArrayBuffer>;

let reader: ReadImportedSound | undefined;

/**
 * The library keeps the user's files and knows their addresses; the app hands its reader to the
 * audio once at start, so that the audio imports nothing above it.
 */
export function readImportedSoundsWith(read: ReadImportedSound): void {
  reader = read;
}

export function readImportedSound(address: string): Promise<ArrayBuffer> {
  if (!reader) return Promise.reject(new Error('No reader of imported sounds was given'));
  return reader(address);
}
