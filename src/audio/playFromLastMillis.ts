import type { SoundPlayer } from './SoundPlayer';

/**
 * Jumps to the last millisecond of the sound with looping off, so the player
 * sends a finish report almost at once. Looping is switched off without
 * waiting for the jump, so that it is off before that millisecond has played.
 */
export async function playFromLastMillis(player: SoundPlayer): Promise<void> {
  const { durationMillis } = await player.getStatus();
  if (durationMillis === undefined) throw new Error('No sound is loaded');
  const jump = player.playFromPosition(Math.max(0, durationMillis - 1));
  await Promise.all([jump, player.setLooping(false)]);
}
