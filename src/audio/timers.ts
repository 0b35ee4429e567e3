import { audioClockAlarms, type AudioClockAlarms } from './audioClockAlarms';
import type { AudioGraph } from './graph';

/** Stops a timer; calling it again, or after the timer fired, does nothing. */
export type CancelTimer = () => void;

/**
 * Timers that keep firing while the app is in the background:
 * - `setAlarm(callback, delayMs)` runs `callback` once, `delayMs` from now;
 * - `setRepeating(callback, intervalMs)` runs it every `intervalMs`, each
 *   period counted from the previous firing;
 * both return a cancel function, after which the callback never runs.
 */
export interface TimerService {
  setAlarm(callback: () => void, delayMs: number): CancelTimer;
  setRepeating(callback: () => void, intervalMs: number): CancelTimer;
}

export interface ScriptTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface TimerDependencies {
  /** The app's audio graph; its clock drives the second trigger of every alarm. */
  audioGraph(): Promise<AudioGraph>;
  scriptTimers?: ScriptTimers;
  /** Wall-clock ms. */
  now?(): number;
}

/** The longest delay a script timer holds; a longer one wraps around and fires at once. */
export const MAX_SCRIPT_DELAY_MS = 2 ** 31 - 1;

const defaultScriptTimers: ScriptTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How many alarms and repeating timers wait, neither fired nor cancelled. */
export interface PendingTimers {
  pendingAlarms(): number;
}

export function createTimerService(dependencies: TimerDependencies): TimerService & PendingTimers {
  const scriptTimers = dependencies.scriptTimers ?? defaultScriptTimers;
  const now = dependencies.now ?? Date.now;
  const clocks = new WeakMap<AudioGraph, AudioClockAlarms>();
  const clockOf = (graph: AudioGraph) => {
    let clock = clocks.get(graph);
    if (!clock) {
      clock = audioClockAlarms(graph);
      clocks.set(graph, clock);
    }
    return clock;
  };
  let pending = 0;

  /**
   * Arms one alarm twice. On Android, script timers stall while the app is in
   * the background, even as audio plays; the audio thread keeps rendering, so
   * a silent source that ends at the due audio time still fires its end event.
   * The ordinary timer covers a context that is not running (no user gesture
   * yet on the web, or not opened). Whichever fires first wins. The audio
   * clock runs ahead of what is heard by the output latency, so its trigger
   * may come that much (some milliseconds) before the ordinary timer's.
   * Alarms on the audio clock share one silent source, aimed at the earliest.
   */
  const arm = (fire: () => void, delayMs: number): CancelTimer => {
    let settled = false;
    let withdraw = () => undefined as void;
    let handle: unknown;
    const armedAt = now();
    pending += 1;
    const remaining = () => Math.max(0, delayMs - (now() - armedAt));
    const disarm = () => {
      if (settled) return;
      settled = true;
      pending -= 1;
      scriptTimers.clearTimeout(handle);
      withdraw();
    };
    const trigger = () => {
      if (settled) return;
      disarm();
      fire();
    };
    // A delay past what a script timer holds is waited for in pieces.
    const armScriptTimer = (ms: number) => {
      if (ms <= MAX_SCRIPT_DELAY_MS) {
        handle = scriptTimers.setTimeout(trigger, ms);
        return;
      }
      handle = scriptTimers.setTimeout(() => {
        if (!settled) armScriptTimer(remaining());
      }, MAX_SCRIPT_DELAY_MS);
    };
    armScriptTimer(delayMs);
    dependencies.audioGraph().then(
      (graph) => {
        if (settled) return;
        withdraw = clockOf(graph).add(graph.currentTime + remaining() / 1000, trigger);
      },
      () => undefined, // Without audio the ordinary timer alone serves.
    );
    return disarm;
  };

  return {
    pendingAlarms: () => pending,
    setAlarm(callback, delayMs) {
      return arm(callback, checkedDelay(delayMs));
    },
    setRepeating(callback, intervalMs) {
      const interval = checkedDelay(intervalMs);
      if (interval === 0) throw new RangeError('A repeating timer needs an interval above 0 ms');
      let cancelled = false;
      let disarm: CancelTimer = () => undefined;
      const next = () => {
        disarm = arm(() => {
          next();
          callback();
        }, interval);
      };
      next();
      return () => {
        if (cancelled) return;
        cancelled = true;
        disarm();
      };
    },
  };
}

function checkedDelay(ms: number): number {
  if (!Number.isFinite(ms) || ms < 0)
    throw new RangeError(`Timer delay must be a non-negative number of ms, not ${ms}`);
  return ms;
}
