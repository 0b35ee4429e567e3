import type {
  BackHandlerModule,
  BackHandlerService,
  BackPressHandler,
  UnhandledBackAction,
} from './backHandler';

// The browser has no back button of its own for the app: Escape plays its part.
// One entry per registration, so that the same function registered twice is removed once.
const handlers: { handler: BackPressHandler }[] = [];
let unhandledBackAction: UnhandledBackAction | null = null;
let listening = false;

/** Runs one back press: handlers newest first, then the navigation's own step. */
export function pressBack(): boolean {
  for (const { handler } of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return unhandledBackAction?.() ?? false;
}

function onKeyDown(event: KeyboardEvent): void {
  // Escape while composing text belongs to the input method.
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  if (pressBack()) event.preventDefault();
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  // Heard on the way down: a text field stops its keys from bubbling, and Escape must still
  // close the dialog that holds the field.
  document.addEventListener('keydown', onKeyDown, true);
  listening = true;
}

export const backHandler = {
  addEventListener(_eventName, handler) {
    listen();
    const entry = { handler };
    handlers.push(entry);
    return {
      remove() {
        const index = handlers.indexOf(entry);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },
} satisfies BackHandlerService;

export function setUnhandledBackAction(action: UnhandledBackAction | null): void {
  listen();
  unhandledBackAction = action;
}

({ backHandler, setUnhandledBackAction }) satisfies BackHandlerModule;
