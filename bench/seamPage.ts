// Runs in Chromium: plays one loop file through our engine and through an
// HTML audio element, capturing each through the audio graph.
import { createAudioEngine } from '../src/audio/engine';
import { fromWebAudioContext } from '../src/audio/graph';
import { isBuiltInSound, type SoundSource } from '../src/audio/SoundPlayer';
import { RECORDER_WORKLET } from './seamRecorder';

export interface SeamCapture {
  readonly name: string;
  /**
   * Mono samples from the moment the recorder node exists, so silence can come before the first
   * sound.
   */
  readonly captured: number[];
  /** One pass of the loop as the page's decoder gives it. */
  readonly period: number[];
  /** Frames of the whole file as the page's decoder gives it. */
  readonly decodedFrames: number;
}

export interface SeamRequest {
  /**
   * `loopFrames` counts frames at 48 kHz from the start of the file; left out or 0, the whole file
   * is the loop.
   */
  readonly files: readonly { readonly uri: string; readonly loopFrames?: number }[];
  readonly seconds: number;
}

async function measureSeams(request: SeamRequest): Promise<SeamCapture[]> {
  const context = new AudioContext({ sampleRate: 48000, latencyHint: 'playback' });
  await context.resume();
  // The module must be loaded before a node named 'recorder' is constructed, or the constructor
  // throws.
  const module = URL.createObjectURL(new Blob([RECORDER_WORKLET], { type: 'text/javascript' }));
  await context.audioWorklet.addModule(module);
  const captures: {
    name: string;
    chunks: Float32Array[];
    period: Float32Array;
    decodedFrames: number;
  }[] = [];
  const recorder = (name: string, period: Float32Array, decodedFrames: number) => {
    const node = new AudioWorkletNode(context, 'recorder', {
      channelCount: 1,
      channelCountMode: 'explicit',
    });
    const capture = { name, chunks: [] as Float32Array[], period, decodedFrames };
    node.port.onmessage = (event: MessageEvent<Float32Array>) => capture.chunks.push(event.data);
    // The processor writes nothing to its output, so this adds only silence; the connection keeps
    // the node in the rendered graph.
    node.connect(context.destination);
    captures.push(capture);
    return node;
  };
  const stops: (() => unknown)[] = [];

  for (const file of request.files) {
    const bytes = await (await fetch(file.uri)).arrayBuffer();
    const decoded = (await context.decodeAudioData(bytes.slice(0))).getChannelData(0);
    const loopFrames = file.loopFrames;
    // With `loopFrames` 48000 and 50000 decoded frames, the period is the first 48000; a file
    // decoded shorter than `loopFrames` is taken whole.
    const enginePeriod =
      loopFrames && decoded.length >= loopFrames ? decoded.slice(0, loopFrames) : decoded;

    // The engine gets the shared context, with a recorder standing where the speakers would be.
    const engine = createAudioEngine({
      openGraph: async () =>
        fromWebAudioContext(context, recorder(`engine ${file.uri}`, enginePeriod, decoded.length)),
      readSource: async (source: SoundSource) =>
        (await fetch(isBuiltInSound(source) ? String(source.asset) : source.uri)).arrayBuffer(),
      loopOfKey: () => (loopFrames ? { frames: loopFrames, sampleRate: 48000 } : undefined),
    });
    const player = engine.createPlayer();
    await player.load({ key: file.uri, asset: file.uri });
    await player.setLooping(true);
    await player.play();
    stops.push(() => player.stop());

    // `loop` on the element repeats the whole file, so its period is all of `decoded`, whatever
    // `loopFrames` says.
    const element = new Audio(file.uri);
    element.loop = true;
    context
      .createMediaElementSource(element)
      .connect(recorder(`element ${file.uri}`, decoded, decoded.length));
    await element.play();
    stops.push(() => element.pause());
  }

  // The wait starts once the last file plays, so files started earlier are captured for longer
  // than `seconds`.
  await new Promise((resolve) => setTimeout(resolve, request.seconds * 1000));
  await Promise.all(stops.map((stop) => stop()));
  await context.close();
  // Joins the chunks in order of arrival: three of 128 samples land at 0, 128 and 256 of a
  // 384-sample array.
  return captures.map(({ name, chunks, period, decodedFrames }) => {
    const captured = new Float32Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      captured.set(chunk, at);
      at += chunk.length;
    }
    return { name, captured: Array.from(captured), period: Array.from(period), decodedFrames };
  });
}

// Puts the function on the global object, where a script evaluated in the page can call it by
// name.
(globalThis as unknown as { measureSeams: typeof measureSeams }).measureSeams = measureSeams;
