import type { AudioGraph, GraphGain, GraphNode } from './graph';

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
  set(on: boolean): void;
}

/**
 * A gain beside the player's own, from its output to the master, that while on wanders between
 * DRIFT_FLOOR - 1 and 0 in straight ramps of 20 to 45 s, each to a new level drawn at random, all
 * scheduled on the audio clock: added to the channel, it takes it down to between DRIFT_FLOOR and
 * 1 times its volume, never above, so a channel never sounds louder than its slider says. Beside
 * rather than after the player's gain, so that a channel that never drifts runs through one gain
 * only, and a volume change needs no new schedule; it joins the graph at 0, which adds nothing
 * whichever render quantum the connection lands in, and stays there.
 */
export function createDriftStage(
  graph: AudioGraph,
  random: () => number,
  channel: GraphGain,
  master: GraphNode,
): DriftStage {
  let dip: GraphGain | undefined;
  let on = false;
  const glideFromNow = (node: GraphGain) => {
    const now = graph.currentTime;
    node.gain.cancelScheduledValues(0);
    node.gain.setValueAtTime(node.gain.value, now);
    return now;
  };
  const joined = () => {
    if (dip) return dip;
    dip = graph.createGain();
    dip.gain.value = 0;
    dip.connect(master);
    channel.connect(dip);
    return dip;
  };
  return {
    set(next) {
      if (next === on) return;
      on = next;
      const node = joined();
      let time = glideFromNow(node);
      if (!on) {
        node.gain.linearRampToValueAtTime(0, time + DRIFT_RETURN_SECONDS);
        return;
      }
      const until = time + DRIFT_AHEAD_SECONDS;
      while (time < until) {
        time +=
          DRIFT_SHORTEST_SECONDS + random() * (DRIFT_LONGEST_SECONDS - DRIFT_SHORTEST_SECONDS);
        node.gain.linearRampToValueAtTime(levelAt(random()) - 1, time);
      }
    },
  };
}
