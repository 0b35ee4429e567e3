/** A file the user picked, still where the picker left it. */
export interface PickedFile {
  /** Where the player and the copy read it from. */
  readonly uri: string;
  /** The address whose ending gives the copy its extension. */
  readonly extensionSource: string;
  /** Bytes, when the picker knows them. */
  readonly size?: number;
  /** The file's own name as the user knows it, when the picker tells. */
  readonly name?: string;
}

/** The documents directory that holds the user's own sounds, and the picker that feeds it. */
export interface SoundFiles {
  /** Ends with a separator. */
  readonly documentsDirectory: string;
  /** Resolves to null when the user cancels; rejects when the picker fails. */
  pick(): Promise<PickedFile | null>;
  /** Several files at once, each with its name; null when the user cancels. */
  pickSeveral(): Promise<PickedFile[] | null>;
  /** Resolves once the whole copy is in place at `address`, replacing any file there. */
  copyIn(picked: PickedFile, address: string): Promise<void>;
  /** Removes the file at `address`; a file that does not exist counts as removed. */
  remove(address: string): Promise<void>;
  /** The bytes of the file at `address`, for the player. */
  read(address: string): Promise<ArrayBuffer>;
  /** Lets go of what the picker handed out, once the import is over. */
  release(picked: PickedFile): void;
}

/** The endings the add dialog names: the formats that decode and play on both platforms. */
export const LISTED_EXTENSIONS = ['.ogg', '.mp3', '.wav'] as const;

/** The types the picker offers. */
export const PICKABLE_TYPES = ['application/ogg', 'audio/*'];
