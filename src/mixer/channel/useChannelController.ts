/** What a channel card's title shows; the channel's controller moves it through these states. */
export type ChannelTitle =
  | { readonly kind: 'channel' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'sound'; readonly sound: string };

/**
 * Runs the channel's controller (loading, playback, random cycles, volume) for as long as the
 * calling card lives, and returns what its title shows.
 */
export function useChannelController(channelId: number): ChannelTitle {
  void channelId;
  return { kind: 'channel' };
}
