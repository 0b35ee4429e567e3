import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { setAlarm } from '@/audio';
import type { AppStore } from '@/state/store';
import { translate } from '@/platform/i18n/translate';

import { CHANNEL_TITLE, createChannelController, type ChannelTitle } from './channelController';
import { noticeLoadFailed } from './loadFailureNotice';

export type { ChannelTitle } from './channelController';

const useAppStore = useStore.withTypes<AppStore>();

const logError = (...data: unknown[]) => console.error(...data);

/** A built-in sound's key reads as its name; a custom sound's name as it was typed. */
const onLoadFailed = (sound: string) => noticeLoadFailed(translate(sound));

/**
 * Runs the channel's controller (loading, playback, random cycles, volume) for as long as the
 * calling card lives, and returns what its title shows.
 */
export function useChannelController(channelId: number): ChannelTitle {
  const store = useAppStore();
  const [title, setTitle] = useState<ChannelTitle>(CHANNEL_TITLE);
  useEffect(() => {
    const controller = createChannelController({
      store,
      channelId,
      now: Date.now,
      random: Math.random,
      setAlarm,
      log: logError,
      onLoadFailed,
    });
    // The first title change comes after the player has answered, so nothing is missed here.
    const unsubscribe = controller.subscribe(() => setTitle(controller.title()));
    return () => {
      unsubscribe();
      controller.dispose();
    };
  }, [store, channelId]);
  return title;
}
