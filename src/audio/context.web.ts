import { Asset } from 'expo-asset';

import { isPickedFileAddress, isStoredSoundAddress, soundFiles } from '@/library/soundFiles.web';

import type { PlatformAudio } from './context';
import { fromWebAudioContext, type AudioGraph } from './graph';
import { assertEncodedWithinBudget } from './memoryGuard';
import { isBuiltInSound } from './SoundPlayer';

let graph: AudioGraph | undefined;

/**
 * Browsers keep a context suspended until the page gets a user gesture, and
 * may suspend it again later; sources started meanwhile play once it resumes.
 */
function resumeOnGesture(context: AudioContext): void {
  const events = ['pointerdown', 'keydown', 'touchend'] as const;
  const resume = () => {
    context.resume().catch(() => undefined);
  };
  const listen = (on: boolean) =>
    events.forEach((name) =>
      on
        ? document.addEventListener(name, resume, true)
        : document.removeEventListener(name, resume, true),
    );
  context.addEventListener('statechange', () => listen(context.state !== 'running'));
  listen(true);
  resume();
}

async function fetchBytes(uri: string): Promise<ArrayBuffer> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read the sound file (HTTP ${response.status})`);
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared)) assertEncodedWithinBudget(declared);
  const bytes = await response.arrayBuffer();
  assertEncodedWithinBudget(bytes.byteLength);
  return bytes;
}

export const platformAudio = {
  async openGraph() {
    if (!graph) {
      // 'balanced' takes a press to the output in about 40 ms in Chromium ('playback': over
      // 80 ms) for about a third more render CPU; 'interactive' opens the same buffers there.
      const context = new AudioContext({ latencyHint: 'balanced' });
      resumeOnGesture(context);
      graph = fromWebAudioContext(context);
    }
    return graph;
  },
  async readSource(source) {
    if (isBuiltInSound(source)) return fetchBytes(Asset.fromModule(source.asset).uri);
    // Imported sounds are kept in IndexedDB under the address the app recorded. Nothing else
    // is fetched for one but the file just picked, so a record naming another origin reads nothing.
    if (isStoredSoundAddress(source.uri)) return soundFiles.read(source.uri);
    if (isPickedFileAddress(source.uri)) return fetchBytes(source.uri);
    throw new Error('Not a sound file of the app');
  },
  // A browser tab has no audio session to configure.
  applyAudioMode: async () => undefined,
} satisfies PlatformAudio;
