/** Calls `onChange` whenever another writer changes the value under `key`; gives back a way to stop. */
export type WatchStoredValue = (key: string, onChange: () => void) => () => void;

// On the phone one process holds the store and is the only writer: nothing else can change it.
export const watchStoredValue: WatchStoredValue = () => () => undefined;
