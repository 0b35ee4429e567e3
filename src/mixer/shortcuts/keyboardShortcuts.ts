import type { CommandStore } from './mixerCommands';

/** The keys of the texts that list the shortcuts, one line each. */
export type ShortcutTextKey = 'space_shortcut' | 'digits_shortcut' | 'escape_shortcut';

export type KeyboardShortcutsModule = {
  /** Listens for the shortcuts for as long as the app runs; returns the function that stops. */
  startKeyboardShortcuts(store: CommandStore): () => void;
  /** What the About screen lists; nothing where there is no keyboard to speak of. */
  SHORTCUT_TEXTS: readonly ShortcutTextKey[];
};

// A phone has its touch controls and its back button; the app takes no keys of its own there.
export const startKeyboardShortcuts: KeyboardShortcutsModule['startKeyboardShortcuts'] = () => () =>
  undefined;
export const SHORTCUT_TEXTS: KeyboardShortcutsModule['SHORTCUT_TEXTS'] = [];

({ startKeyboardShortcuts, SHORTCUT_TEXTS }) satisfies KeyboardShortcutsModule;
