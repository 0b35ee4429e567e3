import { type SleepTimer, type SleepTimerDependencies, createSleepTimer } from './sleepTimer';

/** The one sleep timer of an app, shown by every timer button and set or cancelled from any. */
export interface SharedSleepTimer {
  /** See SleepTimer's `set`. */
  set(durationMillis: number, fadeMillis?: number): void;
  /** The time left as the buttons show it; empty while off. */
  remaining(): string;
  /** A button showing the timer; the timer is cancelled when the last one goes away. */
  subscribe(onChange: () => void): () => void;
}

type Dependencies = Omit<SleepTimerDependencies, 'onText'>;

export function createSharedSleepTimer(dependencies: Dependencies): SharedSleepTimer {
  const listeners = new Set<() => void>();
  let text = '';
  const timer: SleepTimer = createSleepTimer({
    ...dependencies,
    onText: (next) => {
      text = next;
      listeners.forEach((listener) => listener());
    },
  });
  return {
    set: (durationMillis, fadeMillis) => timer.set(durationMillis, fadeMillis),
    remaining: () => text,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
        // Nothing left to show it or cancel it from: it must not stop the sound unseen.
        if (listeners.size === 0) {
          timer.cancel();
          text = '';
        }
      };
    },
  };
}

const byOwner = new WeakMap<object, SharedSleepTimer>();

/** The timer that belongs to `owner` (the store's dispatch), made on first use. */
export function sharedSleepTimerOf(owner: object, make: () => SharedSleepTimer): SharedSleepTimer {
  let timer = byOwner.get(owner);
  if (timer === undefined) {
    timer = make();
    byOwner.set(owner, timer);
  }
  return timer;
}
