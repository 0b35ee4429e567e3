import type { KeyboardShortcutsModule } from './keyboardShortcutsTypes';

// A phone has its touch controls and its back button; the app takes no keys of its own there.
export const startKeyboardShortcuts: KeyboardShortcutsModule['startKeyboardShortcuts'] = () => () =>
  undefined;
export const SHORTCUT_TEXTS: KeyboardShortcutsModule['SHORTCUT_TEXTS'] = [];

({ startKeyboardShortcuts, SHORTCUT_TEXTS }) satisfies KeyboardShortcutsModule;
