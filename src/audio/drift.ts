import type { AudioGraph, GraphGain } from './graph';

/** How far the drift takes a channel below the level the user set, at most (dB). */
export const DRIFT_DEPTH_DB = 6;
/** Each swell or ebb takes this long (s): slow enough to be felt rather than heard. */
export const DRIFT_SHORTEST_SECONDS = 20;
export const DRIFT_LONGEST_SECONDS = 45;
/**
 * How far ahead the drift is scheduled on the audio clock (s), so that it goes on with no script
 * running, as in the background: longer than the longest sleep timer (12 h 55 min). It is
 * scheduled afresh whenever the drift is turned on.
 */
export const DRIFT_AHEAD_SECONDS = 13 * 3600;
/** Turned off, the level glides back up this long (s) rather than jumping. */
export const DRIFT_RETURN_SECONDS = 2;

/** The lowest gain the drift reaches: the set level less DRIFT_DEPTH_DB. */
export const DRIFT_FLOOR = 10 ** (-DRIFT_DEPTH_DB / 20);

/** A gain between DRIFT_FLOOR and 1, even in dB. */
const levelAt = (random: number) => 10 ** ((-DRIFT_DEPTH_DB * random) / 20);

export interface DriftStage {
  /** Between the player's volume and the master: 1, or drifting below it. */
  readonly node: GraphGain;
  set(on: boolean): void;
}

/**
 * A gain that, while on, wanders between DRIFT_FLOOR and 1 in straight ramps of 20 to 45 s,
 * each to a new level drawn at random, all scheduled on the audio clock: it never goes above
 * 1, so a channel never sounds louder than its slider says.
 */
export function createDriftStage(graph: AudioGraph, random: () => number): DriftStage {
  const node = graph.createGain();
  let on = false;
  const glideFromNow = () => {
    const now = graph.currentTime;
    node.gain.cancelScheduledValues(0);
    node.gain.setValueAtTime(node.gain.value, now);
    return now;
  };
  return {
    node,
    set(next) {
      if (next === on) return;
      on = next;
      let time = glideFromNow();
      if (!on) {
        node.gain.linearRampToValueAtTime(1, time + DRIFT_RETURN_SECONDS);
        return;
      }
      const until = time + DRIFT_AHEAD_SECONDS;
      while (time < until) {
        time +=
          DRIFT_SHORTEST_SECONDS + random() * (DRIFT_LONGEST_SECONDS - DRIFT_SHORTEST_SECONDS);
        node.gain.linearRampToValueAtTime(levelAt(random()), time);
      }
    },
  };
}
