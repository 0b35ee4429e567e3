// Shared contract of offlineApp.native.ts and offlineApp.web.ts.
import type { StartOfflineApp } from './offlineAppTypes';

export declare const startOfflineApp: StartOfflineApp;
