import type { LoopSetting } from '@/state/types';

/** The rules' rates: 0.7 up to (not including) 1.6; with random pitch off, 1. */
const SLOWEST_RATE = 0.7;
const FASTEST_RATE = 1.6;

/** The figures of one random channel's cycles. */
export interface CycleFigures {
  readonly sound: string;
  readonly loops: LoopSetting;
  /** The longest a cycle may last by the rules, in s. */
  readonly boundSeconds: number;
  readonly cycles: number;
  readonly plays: number;
  readonly playsPerCycle: { readonly min: number; readonly max: number };
  readonly cycleSeconds: { readonly min: number; readonly mean: number; readonly max: number };
  readonly rates: { readonly min: number; readonly max: number; readonly count: number };
  /** Of the cycle still running at the stop. */
  readonly openCycleSeconds: number;
}

/** Follows one random channel's cycles from its player's calls, keeping figures, not a record of each. */
export class CycleWatch {
  cycles = 0;
  plays = 0;
  minPlays = Infinity;
  maxPlays = 0;
  minLength = Infinity;
  maxLength = 0;
  sumLength = 0;
  minRate = Infinity;
  maxRate = 0;
  rateCount = 0;
  private startedAt: number | undefined;
  private playsNow = 0;

  constructor(
    private readonly name: string,
    private readonly loops: LoopSetting,
    private readonly boundSeconds: () => number,
    private readonly fault: (text: string) => void,
  ) {}

  jumped(at: number) {
    if (this.startedAt !== undefined) this.close(at);
    this.startedAt = at;
    this.playsNow = 0;
  }

  played() {
    this.plays += 1;
    this.playsNow += 1;
    if (this.playsNow > this.loops.times)
      this.fault(`${this.name}: play ${this.playsNow} of a cycle of ${this.loops.times}`);
  }

  rateSet(rate: number, pitch: boolean) {
    this.rateCount += 1;
    this.minRate = Math.min(this.minRate, rate);
    this.maxRate = Math.max(this.maxRate, rate);
    const allowed = pitch ? rate >= SLOWEST_RATE && rate < FASTEST_RATE : rate === 1;
    if (!allowed) this.fault(`${this.name}: rate ${rate}`);
  }

  abandon() {
    this.startedAt = undefined;
    this.playsNow = 0;
  }

  openSeconds(at: number) {
    return this.startedAt === undefined ? 0 : at - this.startedAt;
  }

  private close(at: number) {
    const length = at - this.startedAt!;
    this.cycles += 1;
    this.minPlays = Math.min(this.minPlays, this.playsNow);
    this.maxPlays = Math.max(this.maxPlays, this.playsNow);
    this.minLength = Math.min(this.minLength, length);
    this.maxLength = Math.max(this.maxLength, length);
    this.sumLength += length;
    if (length > this.boundSeconds())
      this.fault(`${this.name}: a cycle of ${length.toFixed(1)} s, over ${this.boundSeconds()} s`);
  }

  figures(stopAt: number, boundSeconds: number): CycleFigures {
    return {
      sound: this.name,
      loops: this.loops,
      boundSeconds,
      cycles: this.cycles,
      plays: this.plays,
      playsPerCycle: { min: this.cycles ? this.minPlays : 0, max: this.maxPlays },
      cycleSeconds: {
        min: this.cycles ? this.minLength : 0,
        mean: this.cycles ? this.sumLength / this.cycles : 0,
        max: this.maxLength,
      },
      rates: { min: this.minRate, max: this.maxRate, count: this.rateCount },
      openCycleSeconds: this.openSeconds(stopAt),
    };
  }
}

/**
 * The longest a random cycle may last: its window, the last delay drawn at
 * the window's end (below window ÷ parts plus its share of the elapsed time),
 * and the last play at the slowest rate, plus the looks' lateness.
 */
export function cycleBoundSeconds(
  loops: LoopSetting,
  soundSeconds: number,
  lateness: number,
): number {
  const window = loops.minutes * 60;
  const parts = loops.times + 1;
  const lastDelay = window / parts + window / parts ** 2 + window / 100;
  return window + lastDelay + soundSeconds / SLOWEST_RATE + 4 * lateness + 1;
}
