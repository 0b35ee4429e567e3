// Shared contract of playbackSession.native.ts and playbackSession.web.ts.
import type { StartPlaybackSession } from './playbackSessionTypes';

export declare const startPlaybackSession: StartPlaybackSession;
