import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { AudioContext, AudioManager, GainNode } from 'react-native-audio-api';

import { adaptContext, type AudioGraph } from './graph';
import { readImportedSound } from './importedSounds';
import { assertEncodedWithinBudget } from './memoryGuard';
import {
  type AudioModeSettings,
  type BuiltInAsset,
  type ImportedSound,
  isBuiltInSound,
  type SoundSource,
} from './SoundPlayer';

/** What differs between the platforms: the context, reading sound files, the audio session. */
export interface PlatformAudio {
  /** Opens the app's one audio context. */
  openGraph(): Promise<AudioGraph>;
  /** The encoded bytes of a source; files that could never fit in memory are refused unread. */
  readSource(source: SoundSource): Promise<ArrayBuffer>;
  applyAudioMode(settings: AudioModeSettings): Promise<void>;
}

let opened: AudioGraph | undefined;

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

export const platformAudio: PlatformAudio = {
  async openGraph() {
    if (!opened) {
      const context = new AudioContext();
      opened = adaptContext(context, {
        setEnded(source, handler) {
          source.onEnded = handler && (() => handler());
        },
        // Its nodes take their channel count when made, not later.
        monoMix: () => new GainNode(context, { channelCount: 1, channelCountMode: 'explicit' }),
      });
    }
    return opened;
  },
  async readSource(source) {
    if (isBuiltInSound(source)) return fileBytes(await builtInFile(source.asset));
    // Imported sounds are read through the library, which knows the address it recorded.
    return readImportedSound(source.uri);
  },
  // Android's part of the mode (the foreground service and the audio focus) is
  // taken up while sound plays, by the playback session (src/playback).
  async applyAudioMode(settings) {
    AudioManager.setAudioSessionOptions({
      // Playback alone: no recording, and sound in silent mode.
      iosCategory: settings.allowsRecording ? 'playAndRecord' : 'playback',
      iosMode: 'default',
      iosOptions: settings.iosMixesWithOthersOnInterruption ? ['mixWithOthers'] : [],
    });
  },
};
