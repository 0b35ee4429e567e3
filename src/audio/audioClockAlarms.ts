import type { AudioGraph, GraphBuffer, GraphSource } from './graph';

/** Calls back on one graph's audio clock, however many alarms wait. */
export interface AudioClockAlarms {
  /**
   * Calls `fire` once the clock reaches `due` (the graph's seconds); the returned function
   * withdraws it, after which it never fires.
   */
  add(due: number, fire: () => void): () => void;
}

interface Waiting {
  readonly due: number;
  readonly fire: () => void;
}

/**
 * One silent source for all alarms, started at the earliest due time: its end event wakes
 * every alarm then due and aims a new one at the next. A waiting source costs the render
 * thread as much as a playing one, so one source instead of one per alarm.
 */
export function audioClockAlarms(graph: AudioGraph): AudioClockAlarms {
  const waiting = new Set<Waiting>();
  let silence: GraphBuffer | undefined;
  let source: GraphSource | undefined;
  let aimedAt = Infinity;
  let waking = false;

  const release = () => {
    if (!source) return;
    source.setEndedHandler(null);
    try {
      source.stop();
    } catch {
      // Already ended.
    }
    source.disconnect();
    source = undefined;
    aimedAt = Infinity;
  };

  const wake = () => {
    const reached = Math.max(aimedAt, graph.currentTime);
    release();
    waking = true;
    let failure: unknown;
    try {
      const due = [...waiting].filter((alarm) => alarm.due <= reached);
      due.sort((a, b) => a.due - b.due);
      for (const alarm of due) {
        // An earlier callback may have withdrawn it.
        if (!waiting.delete(alarm)) continue;
        try {
          alarm.fire();
        } catch (error) {
          failure ??= error;
        }
      }
    } finally {
      waking = false;
      aim();
    }
    if (failure !== undefined) throw failure;
  };

  const aim = () => {
    if (waking) return;
    let earliest = Infinity;
    for (const alarm of waiting) earliest = Math.min(earliest, alarm.due);
    if (earliest === aimedAt) return;
    release();
    if (earliest === Infinity) return;
    silence ??= graph.createBuffer(1, 1, graph.sampleRate);
    const aimed = graph.createSource();
    aimed.buffer = silence;
    aimed.connect(graph.destination);
    aimed.setEndedHandler(() => {
      if (aimed === source) wake();
    });
    aimed.start(earliest);
    source = aimed;
    aimedAt = earliest;
  };

  return {
    add(due, fire) {
      const alarm: Waiting = { due, fire };
      waiting.add(alarm);
      aim();
      return () => {
        if (waiting.delete(alarm)) aim();
      };
    },
  };
}
