import { requireNativeModule } from 'expo';

interface AppBackgroundModule {
  /** Resolves false when there was no activity to move. */
  moveToBackground(): Promise<boolean>;
}

let module: AppBackgroundModule | undefined;

/** Sends the app's task to the back, as the home button does; the app keeps running. */
export function moveToBackground(): Promise<boolean> {
  // Looked up on first use, so that merely importing this needs no native side.
  module ??= requireNativeModule<AppBackgroundModule>('AppBackground');
  return module.moveToBackground();
}
