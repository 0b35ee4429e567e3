/**
 * Decoded audio is 32-bit float PCM, 4 bytes a sample, held in memory for as
 * long as a player keeps its sound. A file that would decode past this budget
 * is refused with a reason the caller can show instead of running out of memory.
 */
const BYTES_PER_SAMPLE = 4;

/** Ten minutes of stereo at 48 kHz. */
export const DECODED_BYTES_BUDGET = 10 * 60 * 48000 * 2 * BYTES_PER_SAMPLE;

export class SoundTooLargeError extends Error {
  constructor(decodedBytes: number, exact: boolean) {
    const megabytes = (bytes: number) => Math.round(bytes / 1e6);
    super(
      `Sound too long to play: decoded it would take ${exact ? '' : 'at least '}` +
        `${megabytes(decodedBytes)} MB of memory, more than the ${megabytes(DECODED_BYTES_BUDGET)} MB allowed per sound`,
    );
    this.name = 'SoundTooLargeError';
  }
}

export function decodedBytes(frames: number, channels: number): number {
  return frames * channels * BYTES_PER_SAMPLE;
}

/**
 * Checked before decoding: no audio format decodes to fewer float bytes than
 * it occupies encoded, so a file larger than the budget can be refused unread.
 */
export function assertEncodedWithinBudget(encodedBytes: number): void {
  if (encodedBytes > DECODED_BYTES_BUDGET) throw new SoundTooLargeError(encodedBytes, false);
}

/** Checked after decoding, before the player keeps the buffer. */
export function assertDecodedWithinBudget(frames: number, channels: number): void {
  const bytes = decodedBytes(frames, channels);
  if (bytes > DECODED_BYTES_BUDGET) throw new SoundTooLargeError(bytes, true);
}
