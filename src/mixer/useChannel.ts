import { useAppSelector } from '@/state/hooks';
import type { ChannelState } from '@/state/types';

/**
 * One field of one channel's record. Each control selects only what it draws, so a change of
 * one channel redraws only that channel's card.
 */
export function useChannel<Field extends keyof ChannelState>(
  channelId: number,
  field: Field,
): ChannelState[Field] {
  return useAppSelector((state) => state.channels[channelId][field]);
}

/** Whether the channel has a source its player can load (its `file` is set). */
export function useHoldsSource(channelId: number): boolean {
  const file = useChannel(channelId, 'file');
  return file !== false && file !== undefined;
}
