import type { StartOfflineApp } from './offlineAppTypes';

// Everything the phone's app plays is inside it already.
export const startOfflineApp: StartOfflineApp = () => undefined;
