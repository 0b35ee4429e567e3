/**
 * Decoded audio is 32-bit float PCM, 4 bytes a sample, held in memory for as
 * long as a player keeps its sound. The budget is the app's: every player's
 * buffer counts against it, so fifteen long sounds cannot together exhaust
 * memory. A sound that would not fit is refused with a reason the caller can
 * show instead of running out of memory.
 */
const BYTES_PER_SAMPLE = 4;

/** Ten minutes of stereo at 48 kHz, for all sounds together. */
export const DECODED_BYTES_BUDGET = 10 * 60 * 48000 * 2 * BYTES_PER_SAMPLE;

const megabytes = (bytes: number) => Math.round(bytes / 1e6);

export class SoundTooLargeError extends Error {
  constructor(
    decodedBytes: number,
    exact: boolean,
    available = DECODED_BYTES_BUDGET,
    limit = DECODED_BYTES_BUDGET,
  ) {
    super(
      `Sound too long to play: decoded it would take ${exact ? '' : 'about '}` +
        `${megabytes(decodedBytes)} MB of memory, more than the ${megabytes(available)} MB ` +
        `left of the ${megabytes(limit)} MB that all sounds together may hold`,
    );
    this.name = 'SoundTooLargeError';
  }
}

export function decodedBytes(frames: number, channels: number): number {
  return frames * channels * BYTES_PER_SAMPLE;
}

/**
 * Checked before reading: no audio format decodes to fewer float bytes than
 * it occupies encoded, so a file larger than the budget can be refused unread.
 */
export function assertEncodedWithinBudget(encodedBytes: number): void {
  if (encodedBytes > DECODED_BYTES_BUDGET) throw new SoundTooLargeError(encodedBytes, false);
}

/** Memory that one player holds against the budget until it lets go. */
export interface Reservation {
  /** Changes what is held; throws SoundTooLargeError, holding what it held, when that would not fit. */
  resize(bytes: number, exact: boolean): void;
  release(): void;
}

export interface MemoryBudget {
  /** Throws SoundTooLargeError when `bytes` do not fit beside what the others hold. */
  reserve(bytes: number, exact: boolean): Reservation;
  readonly heldBytes: number;
}

export function createMemoryBudget(limit = DECODED_BYTES_BUDGET): MemoryBudget {
  let held = 0;
  const admit = (bytes: number, exact: boolean, current: number) => {
    if (held - current + bytes > limit) {
      throw new SoundTooLargeError(bytes, exact, limit - (held - current), limit);
    }
    held += bytes - current;
  };
  return {
    get heldBytes() {
      return held;
    },
    reserve(bytes, exact) {
      admit(bytes, exact, 0);
      let mine = bytes;
      return {
        resize(next, nextExact) {
          admit(next, nextExact, mine);
          mine = next;
        },
        release() {
          held -= mine;
          mine = 0;
        },
      };
    },
  };
}
