import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import {
  AudioBuffer,
  AudioContext,
  AudioManager,
  PlaybackNotificationManager,
  type AudioNode,
} from 'react-native-audio-api';

import type { PlatformAudio } from './contextTypes';
import type { AudioGraph, GraphBuffer, GraphGain, GraphNode, GraphSource } from './graph';
import { assertEncodedWithinBudget } from './memoryGuard';
import type { BuiltInAsset } from './SoundPlayer';

interface NativeGraph {
  readonly graph: AudioGraph;
  decodeFile(path: string): Promise<GraphBuffer>;
}

let opened: NativeGraph | undefined;
let notificationShown = false;
let keepAliveInBackground = true;

function fromNativeContext(context: AudioContext): NativeGraph {
  const nodes = new WeakMap<GraphNode, AudioNode>();
  const buffers = new WeakMap<GraphBuffer, AudioBuffer>();
  const node = <T extends GraphNode>(raw: AudioNode, extra: Omit<T, keyof GraphNode>): T => {
    // Assigned onto `extra` itself so that its accessors survive.
    const wrapped = Object.assign(extra, {
      connect(destination: GraphNode) {
        const target = nodes.get(destination);
        if (!target) throw new Error('Unknown audio node');
        raw.connect(target);
      },
      disconnect() {
        raw.disconnect();
      },
    }) as T;
    nodes.set(wrapped, raw);
    return wrapped;
  };
  const buffer = (raw: AudioBuffer): GraphBuffer => {
    buffers.set(raw, raw);
    return raw;
  };

  const graph: AudioGraph = {
    get currentTime() {
      return context.currentTime;
    },
    get sampleRate() {
      return context.sampleRate;
    },
    destination: node<GraphNode>(context.destination, {}),
    createGain() {
      const gain = context.createGain();
      return node<GraphGain>(gain, { gain: gain.gain });
    },
    createSource() {
      const source = context.createBufferSource();
      let current: GraphBuffer | null = null;
      return node<GraphSource>(source, {
        get buffer() {
          return current;
        },
        set buffer(value: GraphBuffer | null) {
          const raw = value ? buffers.get(value) : null;
          if (value && !raw) throw new Error('Unknown audio buffer');
          current = value;
          source.buffer = raw ?? null;
        },
        get loop() {
          return source.loop;
        },
        set loop(value: boolean) {
          source.loop = value;
        },
        playbackRate: source.playbackRate,
        start: (when: number, offsetSeconds?: number) => source.start(when, offsetSeconds),
        stop: (when?: number) => source.stop(when),
        setEndedHandler(handler: (() => void) | null) {
          source.onEnded = handler && (() => handler());
        },
      });
    },
    createBuffer(channels, frames, sampleRate) {
      return buffer(context.createBuffer(channels, frames, sampleRate));
    },
    copyFrames(from, start, frames) {
      const copy = context.createBuffer(from.numberOfChannels, frames, from.sampleRate);
      for (let c = 0; c < from.numberOfChannels; c += 1) {
        copy.copyToChannel(from.getChannelData(c).subarray(start, start + frames), c);
      }
      return buffer(copy);
    },
    async decode(bytes) {
      return buffer(await context.decodeAudioData(bytes));
    },
  };
  return {
    graph,
    decodeFile: async (path) => buffer(await context.decodeAudioData(path)),
  };
}

async function builtInFile(source: BuiltInAsset): Promise<string> {
  // Packaged assets are copied out of the app package into the cache first.
  const asset = await Asset.fromModule(source).downloadAsync();
  if (!asset.localUri) throw new Error(`Sound asset ${asset.name} has no local file`);
  return asset.localUri;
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
    opened ??= fromNativeContext(new AudioContext());
    return opened.graph;
  },
  async decodeSource(graph, source) {
    if (!opened || opened.graph !== graph) throw new Error('The audio context is not open');
    if (typeof source !== 'object') return opened.decodeFile(await builtInFile(source));
    // Imported files carry the name the user typed, without an extension, and
    // the native decoder picks its codec from the extension of a path; from
    // memory it recognises the format by its content instead.
    const file = new File(source.uri);
    if (!file.exists) throw new Error('The sound file no longer exists');
    assertEncodedWithinBudget(file.size);
    return graph.decode(await file.arrayBuffer());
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
