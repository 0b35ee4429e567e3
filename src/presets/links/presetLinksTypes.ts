/** How preset links reach the app and what they look like on this platform. */
export interface PresetLinks {
  /** The address that opens the preset of this code in the app. */
  addressFor(code: string): string;
  /**
   * Calls `onAddress` with the address the app was opened with, and on the phone with every
   * address that reaches it later; returns what stops the watch.
   */
  watch(onAddress: (address: string) => void): () => void;
}
