/**
 * The audio worklet that captures the graph: each render quantum of its input
 * (the first channel, silence when nothing is connected) posted to the page.
 */
export const RECORDER_WORKLET = `
class Recorder extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0][0];
    this.port.postMessage(channel ? channel.slice() : new Float32Array(128));
    return true;
  }
}
registerProcessor('recorder', Recorder);
`;
