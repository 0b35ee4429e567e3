import type { CancelTimer } from '@/audio';

/** Lets promise callbacks, and those they queue in turn, run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

interface Scheduled {
  readonly due: number;
  readonly order: number;
  readonly run: () => void;
}

/**
 * A wall clock that moves only when told, with one-shot alarms on it (the
 * channel's timer service) and events of its own (a fake player's ends).
 * `pendingAlarms` counts the alarms set and neither fired nor cancelled.
 */
export function createFakeTime(start = 1_700_000_000_000) {
  let now = start;
  let order = 0;
  const events = new Set<Scheduled>();
  const alarms = new Set<Scheduled>();
  const alarmDelays: number[] = [];

  const schedule = (into: Set<Scheduled>, delayMs: number, run: () => void): CancelTimer => {
    const entry = { due: now + delayMs, order: order++, run };
    into.add(entry);
    return () => void into.delete(entry);
  };

  const nextDue = (until: number): [Set<Scheduled>, Scheduled] | undefined => {
    let found: [Set<Scheduled>, Scheduled] | undefined;
    for (const into of [events, alarms]) {
      for (const entry of into) {
        if (entry.due > until) continue;
        const [, best] = found ?? [];
        if (!best || entry.due < best.due || (entry.due === best.due && entry.order < best.order))
          found = [into, entry];
      }
    }
    return found;
  };

  return {
    now: () => now,
    setAlarm(callback: () => void, delayMs: number): CancelTimer {
      if (!Number.isFinite(delayMs) || delayMs < 0) throw new RangeError(`bad delay ${delayMs}`);
      alarmDelays.push(delayMs);
      return schedule(alarms, delayMs, callback);
    },
    /** For fake players: runs `run` after `delayMs` of this clock. */
    after: (delayMs: number, run: () => void): CancelTimer => schedule(events, delayMs, run),
    pendingAlarms: () => alarms.size,
    /** Every delay an alarm was set with, in order. */
    alarmDelays: () => [...alarmDelays],
    /** Moves the clock on by `ms`, running what falls due in order, each followed by its promises. */
    async advance(ms: number): Promise<void> {
      const until = now + ms;
      await settle();
      for (let due = nextDue(until); due; due = nextDue(until)) {
        const [into, entry] = due;
        into.delete(entry);
        now = Math.max(now, entry.due);
        entry.run();
        await settle();
      }
      now = until;
    },
  };
}

export type FakeTime = ReturnType<typeof createFakeTime>;
