/**
 * The small slice of Web Audio the engine uses. The browser's, Node's and the
 * native module's contexts are all adapted by `adaptContext`, so the engine
 * stays plain TypeScript and renders offline in tests.
 */

export interface GraphBuffer {
  readonly length: number;
  readonly sampleRate: number;
  readonly numberOfChannels: number;
  readonly duration: number;
  getChannelData(channel: number): Float32Array<ArrayBuffer>;
}

export interface GraphParam {
  value: number;
}

/** A parameter whose changes are scheduled on the audio clock (times in its seconds). */
export interface GraphAutomatedParam extends GraphParam {
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, endTime: number): unknown;
  /** Drops every change scheduled at or after `time`. */
  cancelScheduledValues(time: number): unknown;
}

export interface GraphNode {
  /** To a node, or to a gain's parameter, which then adds the signal to its own value. */
  connect(destination: GraphNode | GraphAutomatedParam): void;
  disconnect(): void;
}

export interface GraphGain extends GraphNode {
  readonly gain: GraphAutomatedParam;
}

export interface GraphSource extends GraphNode {
  buffer: GraphBuffer | null;
  loop: boolean;
  readonly playbackRate: GraphParam;
  start(when: number, offsetSeconds?: number): void;
  stop(when?: number): void;
  /** One handler; null removes it. */
  setEndedHandler(handler: (() => void) | null): void;
}

export interface AudioGraph {
  /** The audio clock, in seconds. */
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly destination: GraphNode;
  createGain(): GraphGain;
  createSource(): GraphSource;
  /** Maps each sample through `curve`, which spans inputs from -1 to 1; no oversampling. */
  createShaper(curve: Float32Array<ArrayBuffer>): GraphNode;
  /** A recursive filter: `feedback[0]` divides, as in Web Audio's IIRFilterNode. */
  createFilter(feedforward: number[], feedback: number[]): GraphNode;
  /** A gain whose input is mixed down to one channel, so that what follows works on one. */
  createMonoMix(): GraphGain;
  createBuffer(channels: number, frames: number, sampleRate: number): GraphBuffer;
  /** A new buffer holding `frames` frames of `from`, beginning at frame `start`. */
  copyFrames(from: GraphBuffer, start: number, frames: number): GraphBuffer;
  decode(bytes: ArrayBuffer): Promise<GraphBuffer>;
}

/** What the adapter needs of a context's nodes; every Web Audio implementation has it. */
export interface RawNode {
  connect(destination: RawNode): unknown;
  disconnect(): void;
}

/** A parameter as the context gives it; nodes connect to it as to a node. */
type RawParam = GraphAutomatedParam;

interface RawBuffer extends GraphBuffer {
  copyToChannel(source: Float32Array<ArrayBuffer>, channel: number): void;
}

export interface RawSource extends RawNode {
  buffer: RawBuffer | null;
  loop: boolean;
  readonly playbackRate: GraphParam;
  start(when?: number, offset?: number): void;
  stop(when?: number): void;
}

export interface RawContext<Source extends RawSource> {
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly destination: RawNode;
  createGain(): RawNode & { readonly gain: GraphAutomatedParam };
  createBufferSource(): Source;
  createWaveShaper(): RawNode & { curve: Float32Array | null };
  createIIRFilter(feedforward: number[], feedback: number[]): RawNode;
  createBuffer(channels: number, frames: number, sampleRate: number): RawBuffer;
  decodeAudioData(bytes: ArrayBuffer): Promise<RawBuffer>;
}

/** Where Web Audio implementations differ. */
export interface ContextQuirks<Source extends RawSource> {
  /** Wires up how a source reports its end (`onended` or `onEnded`). */
  setEnded(source: Source, handler: (() => void) | null): void;
  /** A gain of 1 whose input is mixed down to one channel. */
  monoMix(): RawNode & { readonly gain: GraphAutomatedParam };
}

/**
 * Adapts a Web Audio context. `output` stands in for the destination, for
 * instance to capture the mix.
 */
export function adaptContext<Source extends RawSource>(
  context: RawContext<Source>,
  { setEnded, monoMix }: ContextQuirks<Source>,
  output: RawNode = context.destination,
): AudioGraph {
  const raw = new WeakMap<GraphNode | GraphAutomatedParam, RawNode | RawParam>();
  const wrap = <T extends GraphNode>(node: RawNode, extra: Omit<T, keyof GraphNode>): T => {
    // Assigned onto `extra` itself so that its accessors survive.
    const wrapped = Object.assign(extra, {
      connect(destination: GraphNode | GraphAutomatedParam) {
        const target = raw.get(destination);
        if (!target) throw new Error('Unknown audio node');
        // Every context's connect takes a parameter as well as a node.
        node.connect(target as RawNode);
      },
      disconnect() {
        node.disconnect();
      },
    }) as T;
    raw.set(wrapped, node);
    return wrapped;
  };
  const wrapGain = (node: RawNode & { readonly gain: GraphAutomatedParam }) => {
    // The parameter is handed out as it is, and known as a target of connections.
    raw.set(node.gain, node.gain);
    return wrap<GraphGain>(node, { gain: node.gain });
  };
  const buffers = new WeakMap<GraphBuffer, RawBuffer>();
  const asGraphBuffer = (buffer: RawBuffer): GraphBuffer => {
    buffers.set(buffer, buffer);
    return buffer;
  };

  return {
    get currentTime() {
      return context.currentTime;
    },
    get sampleRate() {
      return context.sampleRate;
    },
    destination: wrap<GraphNode>(output, {}),
    createGain: () => wrapGain(context.createGain()),
    createShaper(curve) {
      const node = context.createWaveShaper();
      node.curve = curve;
      return wrap<GraphNode>(node, {});
    },
    createFilter(feedforward, feedback) {
      return wrap<GraphNode>(context.createIIRFilter(feedforward, feedback), {});
    },
    createMonoMix: () => wrapGain(monoMix()),
    createSource() {
      const node = context.createBufferSource();
      let current: GraphBuffer | null = null;
      return wrap<GraphSource>(node, {
        get buffer() {
          return current;
        },
        set buffer(value: GraphBuffer | null) {
          const native = value ? buffers.get(value) : null;
          if (value && !native) throw new Error('Unknown audio buffer');
          current = value;
          node.buffer = native ?? null;
        },
        get loop() {
          return node.loop;
        },
        set loop(value: boolean) {
          node.loop = value;
        },
        playbackRate: node.playbackRate,
        start: (when: number, offsetSeconds?: number) => node.start(when, offsetSeconds),
        stop: (when?: number) => node.stop(when),
        setEndedHandler: (handler: (() => void) | null) => setEnded(node, handler),
      });
    },
    createBuffer(channels, frames, sampleRate) {
      return asGraphBuffer(context.createBuffer(channels, frames, sampleRate));
    },
    copyFrames(from, start, frames) {
      const copy = context.createBuffer(from.numberOfChannels, frames, from.sampleRate);
      for (let c = 0; c < from.numberOfChannels; c += 1) {
        copy.copyToChannel(from.getChannelData(c).subarray(start, start + frames), c);
      }
      return asGraphBuffer(copy);
    },
    async decode(bytes) {
      return asGraphBuffer(await context.decodeAudioData(bytes));
    },
  };
}

/** The standard Web Audio context, as the browser and node-web-audio-api give it. */
export function fromWebAudioContext(
  context: BaseAudioContext,
  output: AudioNode = context.destination,
): AudioGraph {
  return adaptContext(
    context,
    {
      setEnded(source, handler) {
        source.onended = handler && (() => handler());
      },
      monoMix() {
        const node = context.createGain();
        node.channelCount = 1;
        node.channelCountMode = 'explicit';
        return node;
      },
    },
    output,
  );
}
