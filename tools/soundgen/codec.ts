import { OggVorbisDecoder } from '@wasm-audio-decoders/ogg-vorbis';
import { createOggEncoder } from 'wasm-media-encoders';

import { setOggSerial } from './ogg';

export const SAMPLE_RATE = 48000;
/** libVorbis VBR quality: transparent for ambient material at a modest size. */
export const DEFAULT_QUALITY = 4;

type OggEncoder = Awaited<ReturnType<typeof createOggEncoder>>;
let encoderPromise: Promise<OggEncoder> | undefined;

const CHUNK = 8192;

/** Encodes one buffer per channel to Ogg Vorbis with the given stream serial. */
export async function encodeOgg(
  channels: Float32Array[],
  serial: number,
  quality = DEFAULT_QUALITY,
): Promise<Uint8Array> {
  encoderPromise ??= createOggEncoder();
  const encoder = await encoderPromise;
  encoder.configure({
    sampleRate: SAMPLE_RATE,
    channels: channels.length as 1 | 2,
    vbrQuality: quality,
    oggSerialNo: serial,
  });
  const parts: Uint8Array[] = [];
  const frames = channels[0].length;
  // The encoder owns the returned memory until the next call, so every part is copied.
  for (let offset = 0; offset < frames; offset += CHUNK) {
    const end = Math.min(frames, offset + CHUNK);
    parts.push(encoder.encode(channels.map((c) => c.subarray(offset, end))).slice());
  }
  parts.push(encoder.finalize().slice());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  // Also rewritten here, so the serial holds whatever the encoder build does with its option.
  return setOggSerial(out, serial);
}

export interface DecodedAudio {
  channels: Float32Array[];
  sampleRate: number;
}

export async function decodeOgg(bytes: Uint8Array): Promise<DecodedAudio> {
  const decoder = new OggVorbisDecoder();
  await decoder.ready;
  try {
    const result = await decoder.decodeFile(bytes);
    if (result.errors.length > 0) throw new Error(`decode errors: ${result.errors[0].message}`);
    return {
      channels: result.channelData.map((c) => c.slice(0, result.samplesDecoded)),
      sampleRate: result.sampleRate,
    };
  } finally {
    decoder.free();
  }
}
