import { Asset } from 'expo-asset';

import type { PlatformAudio } from './context';
import { fromWebAudioContext, type AudioGraph } from './graph';
import { readImportedSound } from './importedSounds';
import { assertEncodedWithinBudget } from './memoryGuard';
import { isBuiltInSound } from './SoundPlayer';

let graph: AudioGraph | undefined;

/** What the library's `pick` hands out: an object URL this page made, read before the file is kept. */
const isPickedFileAddress = (address: string) =>
  address.startsWith(`blob:${globalThis.location?.origin}/`);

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
    // Nothing is fetched for an imported sound but the file just picked, so a record naming
    // another origin reads nothing. The others are kept in IndexedDB under the address the app
    // recorded, and the library's reader refuses any address that is not one of its own.
    if (isPickedFileAddress(source.uri)) return fetchBytes(source.uri);
    return readImportedSound(source.uri);
  },
  // A browser tab has no audio session to configure.
  applyAudioMode: async () => undefined,
} satisfies PlatformAudio;
