import { type AppAction, playSound, setLoops, stopSound, toggleRandom } from '@/state/actions';
import { holdsSource } from '@/state/channels';
import type { ChannelState } from '@/state/types';

/** What the loop dialog saves: endless play, or the two wheels' indices (index i is i + 1). */
export interface LoopsChoice {
  readonly endless: boolean;
  readonly timesIndex: number;
  readonly minutesIndex: number;
}

/**
 * What saving the loop dialog dispatches. The wheels' pair is stored either way. Endless takes a
 * random channel back to endless mode, stopped; any pair puts an endless channel that holds a
 * source into random mode, playing; a random channel keeps its mode and uses the new pair.
 */
export function loopsSaveActions(
  channelId: number,
  channel: ChannelState,
  { endless, timesIndex, minutesIndex }: LoopsChoice,
): AppAction[] {
  const actions: AppAction[] = [
    setLoops(channelId, { times: timesIndex + 1, minutes: minutesIndex + 1 }),
  ];
  if (endless) {
    actions.push(...endlessActions(channelId, channel));
  } else if (!endless && holdsSource(channel) && !channel.randomizing) {
    actions.push(toggleRandom(channelId), playSound(channelId));
  }
  return actions;
}

/** Back to endless play: a random channel stops and leaves random mode; its pair stays stored. */
export function endlessActions(channelId: number, channel: ChannelState): AppAction[] {
  return channel.randomizing ? [stopSound(channelId), toggleRandom(channelId)] : [];
}

/** The index of `count` plays or minutes on a wheel, or its last entry when the list is shorter. */
export function openingIndex(list: readonly string[], count: number): number {
  const at = list.indexOf(String(count));
  return at >= 0 ? at : Math.max(0, Math.min(count, list.length) - 1);
}
