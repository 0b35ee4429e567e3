import type { StartPlaybackSession } from './playbackSessionTypes';

// A browser tab keeps its audio and timers going by itself and has no audio focus to ask for.
export const startPlaybackSession: StartPlaybackSession = () => () => undefined;
