import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { soundFiles } from '@/library/soundFiles.native';
import { AudioContext, AudioManager, PlaybackNotificationManager } from 'react-native-audio-api';

import type { PlatformAudio } from './contextTypes';
import { adaptContext, type AudioGraph } from './graph';
import { assertEncodedWithinBudget } from './memoryGuard';
import { isBuiltInSound, type BuiltInAsset, type ImportedSound } from './SoundPlayer';

let opened: AudioGraph | undefined;
let notificationShown = false;
let keepAliveInBackground = true;

async function builtInFile(asset: BuiltInAsset): Promise<ImportedSound> {
  // Packaged assets are copied out of the app package into the cache first.
  const local = await Asset.fromModule(asset).downloadAsync();
  if (!local.localUri) throw new Error(`Sound asset ${local.name} has no local file`);
  return { uri: local.localUri };
}

/**
 * Read whole into memory: the length is read from the header before decoding,
 * and from memory the decoder recognises the format by its content (from a path
 * it would go by the extension, which imported files lack).
 */
async function fileBytes({ uri }: ImportedSound): Promise<ArrayBuffer> {
  const file = new File(uri);
  if (!file.exists) throw new Error('The sound file no longer exists');
  assertEncodedWithinBudget(file.size);
  return file.arrayBuffer();
}

/**
 * Android keeps a backgrounded app's audio (and the audio clock that drives
 * its timers) alive only under a foreground service, which the media
 * notification starts.
 */
async function showPlaybackNotification(): Promise<void> {
  await AudioManager.requestNotificationPermissions();
  await PlaybackNotificationManager.show({ title: 'Velmora', state: 'playing' });
}

export const platformAudio: PlatformAudio = {
  async openGraph() {
    opened ??= adaptContext(new AudioContext(), (source, handler) => {
      source.onEnded = handler && (() => handler());
    });
    return opened;
  },
  async readSource(source) {
    if (isBuiltInSound(source)) return fileBytes(await builtInFile(source.asset));
    // Imported sounds are read through the library, which knows the address it recorded.
    return soundFiles.read(source.uri);
  },
  async applyAudioMode(settings) {
    keepAliveInBackground = settings.staysActiveInBackground;
    AudioManager.setAudioSessionOptions({
      // Playback alone: no recording, and sound in silent mode.
      iosCategory: settings.allowsRecording ? 'playAndRecord' : 'playback',
      iosMode: 'default',
      iosOptions: settings.iosMixesWithOthersOnInterruption ? ['mixWithOthers'] : [],
    });
    // Requesting focus that lets others duck keeps their audio going, lowered,
    // under ours; Android lowers ours in turn when another app asks to duck.
    AudioManager.observeAudioInterruptions(
      settings.androidDucksOthersOnInterruption ? 'gainTransientMayDuck' : 'gain',
    );
  },
  onPlay() {
    if (notificationShown || !keepAliveInBackground) return;
    notificationShown = true;
    showPlaybackNotification().catch((error: unknown) => {
      notificationShown = false;
      console.warn('Background playback notification failed:', error);
    });
  },
};
