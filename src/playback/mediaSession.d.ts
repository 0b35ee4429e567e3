// Shared contract of mediaSession.native.ts and mediaSession.web.ts.
import type { StartPlaybackSession } from './playbackSessionTypes';

export declare const startMediaSession: StartPlaybackSession;
