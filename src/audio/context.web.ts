import { Asset } from 'expo-asset';

import type { PlatformAudio } from './contextTypes';
import { fromWebAudioContext, type AudioGraph } from './graph';
import { assertEncodedWithinBudget } from './memoryGuard';

let graph: AudioGraph | undefined;

/** Browsers start a context suspended until the page gets a user gesture; plays wait for it. */
function resumeOnGesture(context: AudioContext): void {
  const events = ['pointerdown', 'keydown', 'touchend'] as const;
  const resume = () => {
    context.resume().then(
      () => {
        if (context.state === 'running') {
          events.forEach((name) => document.removeEventListener(name, resume, true));
        }
      },
      () => undefined,
    );
  };
  events.forEach((name) => document.addEventListener(name, resume, true));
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

export const platformAudio: PlatformAudio = {
  async openGraph() {
    if (!graph) {
      const context = new AudioContext({ latencyHint: 'playback' });
      resumeOnGesture(context);
      graph = fromWebAudioContext(context);
    }
    return graph;
  },
  async decodeSource(target, source) {
    const uri = typeof source === 'object' ? source.uri : Asset.fromModule(source).uri;
    return target.decode(await fetchBytes(uri));
  },
  // A browser tab has no audio session to configure.
  applyAudioMode: async () => undefined,
  onPlay: () => undefined,
};
