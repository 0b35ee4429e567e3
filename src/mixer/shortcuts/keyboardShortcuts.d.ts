// Shared contract of keyboardShortcuts.native.ts and keyboardShortcuts.web.ts.
import type { KeyboardShortcutsModule } from './keyboardShortcutsTypes';

export declare const startKeyboardShortcuts: KeyboardShortcutsModule['startKeyboardShortcuts'];
export declare const SHORTCUT_TEXTS: KeyboardShortcutsModule['SHORTCUT_TEXTS'];
