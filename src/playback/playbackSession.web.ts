import type { StartPlaybackSession } from './playbackSession';

// A browser tab keeps its audio and timers going by itself and has no audio focus to ask for.
export const startPlaybackSession = (() => () => undefined) satisfies StartPlaybackSession;
