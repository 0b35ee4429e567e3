// First: until the page's drawn first screen is taken over, sizes are the ones it was drawn with.
import '@/ui/referenceWindow';

import { AppRegistry } from 'react-native';

import { APP_NAME } from '@/catalogue/appName';
import { AppRoot } from '@/app/AppRoot';
import { startRoot } from '@/app/startRoot';
import { appStore } from '@/app/appStore';
import { startKeyboardShortcuts } from '@/mixer/shortcuts/keyboardShortcuts';
import { followMasterVolume } from '@/playback/masterVolume';
import { startMediaSession } from '@/playback/mediaSession';
import { startPlaybackSession } from '@/playback/playbackSession';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { beginLaunch } from '@/ui/launch';
import { startOfflineApp } from '@/platform/offline/offlineApp';
import { startPageAccessibility } from '@/platform/pageAccessibility';

// The language is chosen first; the launch screen stays up while fonts load and the store restores.
void setupI18n();
// In the browser: the page's language follows the app's, and the focus always shows.
startPageAccessibility(i18n);
beginLaunch();
// Restoration starts before anything is registered.
const { store } = appStore();
// For the life of the process: the media notification and the audio focus follow the store.
startPlaybackSession(store);
// The audio output at the stored master volume, whichever screens are drawn.
followMasterVolume(store);
// In the browser: the media keys and the system's media overlay, and the keyboard's shortcuts.
startMediaSession(store);
startKeyboardShortcuts(store);
// In the exported web app: the service worker that keeps it working offline.
startOfflineApp();

AppRegistry.registerComponent(APP_NAME, () => AppRoot);
// Expo's launchers (development builds and the web page) start the component registered as "main".
startRoot(AppRoot);
