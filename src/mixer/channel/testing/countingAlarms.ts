import type { SetAlarm } from '../channelController';

/**
 * Wraps a timer service's `setAlarm` so that a test sees every delay asked
 * for and how many alarms are pending (set, neither fired nor cancelled).
 */
export function countingAlarms(setAlarm: SetAlarm) {
  const delays: number[] = [];
  let pending = 0;
  const counted: SetAlarm = (callback, delayMs) => {
    delays.push(delayMs);
    pending += 1;
    let settled = false;
    const settle = () => {
      if (settled) return false;
      settled = true;
      pending -= 1;
      return true;
    };
    const cancel = setAlarm(() => {
      if (settle()) callback();
    }, delayMs);
    return () => {
      settle();
      cancel();
    };
  };
  return { setAlarm: counted, delays: () => [...delays], pending: () => pending };
}
