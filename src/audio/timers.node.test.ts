import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { offlineRig, render, SAMPLE_RATE, type OfflineRig } from './testing/offline';
import { createTimerService, MAX_SCRIPT_DELAY_MS, type ScriptTimers } from './timers';

/** Script timers that stay silent until the test fires them, as on a backgrounded phone. */
function stalledScriptTimers() {
  const armed = new Map<number, () => void>();
  let nextHandle = 0;
  const timers: ScriptTimers = {
    setTimeout: (callback) => {
      armed.set(++nextHandle, callback);
      return nextHandle;
    },
    clearTimeout: (handle) => armed.delete(handle as number),
  };
  return { timers, fireAll: () => [...armed.values()].forEach((callback) => callback()) };
}

function audioTimers(rig: OfflineRig) {
  const stalled = stalledScriptTimers();
  const service = createTimerService({
    audioGraph: async () => rig.graph,
    scriptTimers: stalled.timers,
    // The offline clock stands still between render steps; wall time would not.
    now: () => rig.context.currentTime * 1000,
  });
  const firings = (label: string, log: [string, number][]) => () =>
    log.push([label, rig.context.currentTime]);
  return { service, stalled, firings };
}

const QUANTUM_S = 128 / SAMPLE_RATE;

describe('timer service on the audio clock', () => {
  it('fires an alarm once at its due audio time, and never after cancel', async () => {
    const rig = offlineRig(0.6);
    const { service, stalled, firings } = audioTimers(rig);
    const log: [string, number][] = [];
    const cancels: (() => void)[] = [];
    await render(rig, [
      [0, () => service.setAlarm(firings('due at 0.3', log), 300)],
      [0, () => service.setAlarm(firings('zero delay', log), 0)],
      [0.1, () => cancels.push(service.setAlarm(firings('cancelled', log), 100))],
      [0.15, () => cancels[0]()],
      [0.2, () => cancels.push(service.setAlarm(firings('cancelled just before due', log), 50))],
      [0.245, () => cancels[1]()],
    ]);
    stalled.fireAll();
    assert.deepEqual(
      log.map(([label]) => label),
      ['zero delay', 'due at 0.3'],
    );
    assert.ok(Math.abs(log[1][1] - 0.3) <= QUANTUM_S + 1e-9, `fired at ${log[1][1]}`);
  });

  it('repeats every interval until cancelled', async () => {
    const rig = offlineRig(0.6);
    const { service, firings } = audioTimers(rig);
    const log: [string, number][] = [];
    let cancel = () => undefined as void;
    await render(rig, [
      [0, () => void (cancel = service.setRepeating(firings('tick', log), 100))],
      [0.35, () => cancel()],
    ]);
    const times = log.map(([, at]) => at);
    assert.equal(times.length, 3, `fired at ${times.join(', ')}`);
    times.forEach((at, i) => assert.ok(Math.abs(at - 0.1 * (i + 1)) < 0.01, `tick ${i} at ${at}`));
  });

  it('wakes many alarms from one waiting source, aimed anew as alarms come and go', async () => {
    const rig = offlineRig(0.8);
    const waitingSources = new Set<object>();
    const createSource = rig.graph.createSource.bind(rig.graph);
    rig.graph.createSource = () => {
      const source = createSource();
      const { start, stop } = source;
      source.start = (when, offset) => {
        waitingSources.add(source);
        start.call(source, when, offset);
      };
      source.stop = (when) => {
        waitingSources.delete(source);
        stop.call(source, when);
      };
      return source;
    };
    const { service, firings } = audioTimers(rig);
    const log: [string, number][] = [];
    const cancels: Record<string, () => void> = {};
    const mostWaiting: number[] = [];
    const look = () => mostWaiting.push(waitingSources.size);
    const alarm = (label: string, delayMs: number) => () => {
      cancels[label] = service.setAlarm(firings(label, log), delayMs);
    };
    await render(rig, [
      [0, alarm('at 0.6', 600)],
      [0, alarm('at 0.4', 400)],
      [0, alarm('at 0.5, cancelled', 500)],
      [0, alarm('at 0.4 too', 400)],
      [0, look],
      [0.1, alarm('at 0.2, added last', 100)],
      [0.1, alarm('at 0.15, cancelled while earliest', 50)],
      [0.12, () => cancels['at 0.15, cancelled while earliest']()],
      [0.12, () => cancels['at 0.5, cancelled']()],
      [0.12, look],
      [0.3, look],
      [0.45, look],
    ]);
    assert.deepEqual(
      log.map(([label]) => label),
      ['at 0.2, added last', 'at 0.4', 'at 0.4 too', 'at 0.6'],
    );
    const due = [0.2, 0.4, 0.4, 0.6];
    log.forEach(([label, at], i) =>
      assert.ok(Math.abs(at - due[i]) <= 2 * QUANTUM_S, `${label} fired at ${at}`),
    );
    assert.deepEqual(mostWaiting, [1, 1, 1, 1], 'one source waits for all alarms');
    assert.equal(service.pendingAlarms(), 0);
  });

  it('counts the alarms that wait, a repeating timer as one', () => {
    const service = createTimerService({ audioGraph: () => new Promise(() => undefined) });
    const cancelAlarm = service.setAlarm(() => undefined, 1000);
    const cancelTicks = service.setRepeating(() => undefined, 1000);
    assert.equal(service.pendingAlarms(), 2);
    cancelAlarm();
    cancelAlarm();
    assert.equal(service.pendingAlarms(), 1);
    cancelTicks();
    assert.equal(service.pendingAlarms(), 0);
  });

  it('runs the callback once when both triggers fire', async () => {
    const rig = offlineRig(0.3);
    const { service, stalled, firings } = audioTimers(rig);
    const log: [string, number][] = [];
    await render(rig, [
      [0, () => service.setAlarm(firings('alarm', log), 100)],
      [0.1, () => stalled.fireAll()],
    ]);
    assert.equal(log.length, 1);
  });
});

describe('timer service without running audio', () => {
  it('fires on the ordinary timer when the audio clock does not move', async () => {
    const rig = offlineRig(1); // never rendered: its clock stands still
    const service = createTimerService({ audioGraph: async () => rig.graph });
    const fired: string[] = [];
    service.setAlarm(() => fired.push('alarm'), 20);
    const cancel = service.setAlarm(() => fired.push('cancelled'), 20);
    cancel();
    await new Promise((resolve) => setTimeout(resolve, 60));
    assert.deepEqual(fired, ['alarm']);
  });

  it('still fires when no audio context can be opened', async () => {
    const service = createTimerService({
      audioGraph: () => Promise.reject(new Error('no audio')),
    });
    const fired = await new Promise<string>((resolve) =>
      service.setAlarm(() => resolve('alarm'), 5),
    );
    assert.equal(fired, 'alarm');
  });

  it('waits out a delay longer than a script timer holds, in pieces, instead of firing at once', async () => {
    const service = createTimerService({ audioGraph: () => new Promise(() => undefined) });
    const fired: string[] = [];
    // Once in a million minutes: far past 2^31 ms.
    const cancel = service.setAlarm(() => fired.push('alarm'), 60_000 * 1_000_000);
    await new Promise((resolve) => setTimeout(resolve, 40));
    cancel();
    assert.deepEqual(fired, []);
  });

  it('hands the script timer pieces it can hold, and fires when the last one ends', () => {
    const asked: number[] = [];
    const pending: (() => void)[] = [];
    let clock = 0;
    const service = createTimerService({
      audioGraph: () => new Promise(() => undefined),
      scriptTimers: {
        setTimeout: (callback, ms) => {
          asked.push(ms);
          pending.push(() => {
            clock += ms;
            callback();
          });
          return pending.length;
        },
        clearTimeout: () => undefined,
      },
      now: () => clock,
    });
    const fired: number[] = [];
    service.setAlarm(() => fired.push(clock), 2 * MAX_SCRIPT_DELAY_MS + 5);
    while (pending.length > 0 && fired.length === 0) pending.shift()!();
    assert.deepEqual(asked, [MAX_SCRIPT_DELAY_MS, MAX_SCRIPT_DELAY_MS, 5]);
    assert.deepEqual(fired, [2 * MAX_SCRIPT_DELAY_MS + 5]);
  });

  it('refuses delays that are not a time', () => {
    const service = createTimerService({ audioGraph: () => new Promise(() => undefined) });
    assert.throws(() => service.setAlarm(() => undefined, Number.NaN), RangeError);
    assert.throws(() => service.setAlarm(() => undefined, -1), RangeError);
    assert.throws(() => service.setRepeating(() => undefined, 0), RangeError);
  });
});
