import type {
  BackHandlerModule,
  BackHandlerService,
  BackPressHandler,
  UnhandledBackAction,
} from './backHandlerTypes';

// The browser has no back button of its own for the app: Escape plays its part.
const handlers: BackPressHandler[] = [];
let unhandledBackAction: UnhandledBackAction | null = null;
let listening = false;

/** Runs one back press: handlers newest first, then the navigation's own step. */
export function pressBack(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return unhandledBackAction?.() ?? false;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (pressBack()) event.preventDefault();
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  document.addEventListener('keydown', onKeyDown);
  listening = true;
}

export const backHandler: BackHandlerService = {
  addEventListener(_eventName, handler) {
    listen();
    handlers.push(handler);
    return {
      remove() {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },
};

export function setUnhandledBackAction(action: UnhandledBackAction | null): void {
  listen();
  unhandledBackAction = action;
}

/** How many handlers are registered; lets tests prove that screens leave none behind. */
export function registeredHandlerCount(): number {
  return handlers.length;
}

({ backHandler, setUnhandledBackAction }) satisfies BackHandlerModule;
