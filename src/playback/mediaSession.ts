import type { StartPlaybackSession } from './playbackSession';

// Android's media controls are the notification's, which the playback session keeps.
export const startMediaSession: StartPlaybackSession = () => () => undefined;
