/** Makes the app work with no network after its first visit, where the platform needs it. */
export type StartOfflineApp = () => void;

// Everything the phone's app plays is inside it already.
export const startOfflineApp: StartOfflineApp = () => undefined;
