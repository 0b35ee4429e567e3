import { showNotice } from '@/platform/notices';
import { isModalOpen } from '@/platform/openModals';

import type { KeyboardShortcutsModule } from './keyboardShortcuts';
import { type CommandStore, toggleAllChannels, toggleChannel } from './mixerCommands';

// Escape is listed too; the back button's web layer (platform/backHandler.web.ts) serves it.
export const SHORTCUT_TEXTS = [
  'space_shortcut',
  'digits_shortcut',
  'escape_shortcut',
] satisfies KeyboardShortcutsModule['SHORTCUT_TEXTS'];

/** Where typing goes, so that no key there is taken for a shortcut. */
function isTextField(element: EventTarget | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable) return true;
  return (
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement ||
    (element instanceof HTMLInputElement &&
      !['button', 'checkbox', 'radio', 'range', 'reset', 'submit'].includes(element.type))
  );
}

/** The digit of the key, by its letter or, where the layout needs Shift for digits, by its place. */
function digitOf(event: KeyboardEvent): number | undefined {
  const text = /^[0-9]$/.test(event.key) ? event.key : /^Digit([0-9])$/.exec(event.code)?.[1];
  return text === undefined ? undefined : Number(text);
}

/** The command a key stands for: Space for all channels, 1 to 9 and 0 for channels 1 to 10. */
function commandOf(event: KeyboardEvent): ((store: CommandStore) => string) | undefined {
  if (event.key === ' ') return toggleAllChannels;
  const digit = digitOf(event);
  if (digit === undefined) return undefined;
  return (store) => toggleChannel(store, digit === 0 ? 9 : digit - 1);
}

export const startKeyboardShortcuts = ((store) => {
  const onKeyDown = (event: KeyboardEvent) => {
    // A control that takes the key itself (a focused button takes Space) has stopped it already.
    if (event.defaultPrevented || event.repeat) return;
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    // A dialog or the open drawer holds the screen: the mixer behind it is not for the keys.
    if (isModalOpen()) return;
    if (isTextField(event.target) || isTextField(document.activeElement)) return;
    const command = commandOf(event);
    if (!command) return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    // On the page's status line, which screen readers announce.
    showNotice(command(store));
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}) satisfies KeyboardShortcutsModule['startKeyboardShortcuts'];

({ startKeyboardShortcuts, SHORTCUT_TEXTS }) satisfies KeyboardShortcutsModule;
