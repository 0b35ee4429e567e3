import { type AppAction, playSound, setLoops, stopSound, toggleRandom } from '@/state/actions';
import { holdsSource } from '@/state/channels';
import type { ChannelState } from '@/state/types';

/**
 * What saving the loop dialog dispatches, from the two wheels' indices (index i is the number
 * i + 1). The pairs 1 in 1, 2 in 1 and 1 in 2 take a random channel back to endless mode,
 * stopped; any pair puts an endless channel that holds a source into random mode, playing.
 */
export function loopsSaveActions(
  channelId: number,
  channel: ChannelState,
  timesIndex: number,
  minutesIndex: number,
): AppAction[] {
  const actions: AppAction[] = [
    setLoops(channelId, { times: timesIndex + 1, minutes: minutesIndex + 1 }),
  ];
  if (timesIndex + minutesIndex <= 1 && channel.randomizing) {
    actions.push(stopSound(channelId), toggleRandom(channelId));
  } else if (holdsSource(channel) && !channel.randomizing) {
    actions.push(toggleRandom(channelId), playSound(channelId));
  }
  return actions;
}
