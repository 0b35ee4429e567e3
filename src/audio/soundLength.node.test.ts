import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { createMp3Encoder } from 'wasm-media-encoders';

import manifest from '../../assets/sounds/manifest.json';
import { soundLengthOf } from './soundLength';
import { LONG_SILENCE, LONG_SILENCE_SECONDS } from './testing/makeFixtures';
import { noise, wavBytes } from './testing/offline';

const fileBytes = (file: string) => {
  const bytes = readFileSync(file);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
};

/** Big-endian boxes of an MP4 file: a type and its content. */
function box(type: string, ...parts: Uint8Array[]): Uint8Array {
  const size = 8 + parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(size);
  new DataView(out.buffer).setUint32(0, size);
  out.set(
    [...type].map((c) => c.charCodeAt(0)),
    4,
  );
  let at = 8;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function words(...values: number[]): Uint8Array {
  const out = new Uint8Array(values.length * 4);
  values.forEach((value, i) => new DataView(out.buffer).setUint32(i * 4, value));
  return out;
}

/** An M4A's header: the movie says 10 s, the audio track 720 s, stereo. */
function m4aHeader(): ArrayBuffer {
  const fullBox = (type: string, ...parts: Uint8Array[]) => box(type, words(0), ...parts);
  const mp4a = box(
    'mp4a',
    new Uint8Array(6),
    new Uint8Array([0, 1]),
    new Uint8Array(8),
    new Uint8Array([0, 2, 0, 16]),
    new Uint8Array(8),
  );
  const stsd = fullBox('stsd', words(1), mp4a);
  const mdhd = fullBox('mdhd', words(0, 0, 44100, 44100 * LONG_SILENCE_SECONDS, 0));
  const moov = box(
    'moov',
    fullBox('mvhd', words(0, 0, 1000, 10_000)),
    box('trak', box('mdia', mdhd, box('minf', box('stbl', stsd)))),
  );
  const file = new Uint8Array([...box('ftyp', new Uint8Array(8)), ...moov]);
  return file.buffer;
}

/** One MPEG 1 layer III frame header (128 kbit/s, 44.1 kHz, stereo) carrying a frame-count tag. */
function mp3WithTag(tag: 'Xing' | 'VBRI', frames: number): ArrayBuffer {
  const file = new Uint8Array(2000);
  const view = new DataView(file.buffer);
  view.setUint32(0, 0xfffb9000);
  const at = tag === 'Xing' ? 4 + 32 : 36;
  file.set(
    [...tag].map((c) => c.charCodeAt(0)),
    at,
  );
  if (tag === 'Xing') {
    view.setUint32(at + 4, 1);
    view.setUint32(at + 8, frames);
  } else {
    view.setUint32(at + 14, frames);
  }
  return file.buffer;
}

async function mp3Of(seconds: number): Promise<ArrayBuffer> {
  const encoder = await createMp3Encoder();
  encoder.configure({ sampleRate: 48000, channels: 1, bitrate: 128 });
  const sound = noise(seconds * 48000);
  const parts = [encoder.encode([sound]).slice(), encoder.finalize().slice()];
  return new Uint8Array(parts.flatMap((p) => [...p])).buffer;
}

describe('the length of a sound from its header', () => {
  it('reads an Ogg Vorbis file to the frame, also a tiny one that lasts twelve minutes', () => {
    const campfire = soundLengthOf(
      fileBytes(path.join(__dirname, '../../assets/sounds/Campfire.ogg')),
    );
    assert.deepEqual(campfire, { seconds: manifest.Campfire.frames / 48000, channels: 1 });
    const silence = fileBytes(LONG_SILENCE);
    assert.ok(silence.byteLength < 100_000);
    assert.deepEqual(soundLengthOf(silence), { seconds: LONG_SILENCE_SECONDS, channels: 2 });
  });

  it('reads a WAV file from its data chunk, past other chunks', () => {
    assert.deepEqual(soundLengthOf(wavBytes(noise(4800))), { seconds: 0.1, channels: 1 });
    const plain = new Uint8Array(wavBytes(noise(4800)));
    const list = box('LIST', new Uint8Array(6));
    // Chunk sizes of RIFF are little-endian.
    new DataView(list.buffer).setUint32(0, 0x4c495354);
    new DataView(list.buffer).setUint32(4, 6, true);
    const withList = new Uint8Array([...plain.subarray(0, 36), ...list, ...plain.subarray(36)]);
    assert.deepEqual(soundLengthOf(withList.buffer), { seconds: 0.1, channels: 1 });
  });

  it('reads an M4A file from its audio track', () => {
    assert.deepEqual(soundLengthOf(m4aHeader()), { seconds: LONG_SILENCE_SECONDS, channels: 2 });
  });

  it('reads an MP3 file from its frame count, or estimates it from the bitrate', async () => {
    for (const tag of ['Xing', 'VBRI'] as const) {
      assert.deepEqual(soundLengthOf(mp3WithTag(tag, 1000)), {
        seconds: (1000 * 1152) / 44100,
        channels: 2,
      });
    }
    const estimate = soundLengthOf(await mp3Of(4));
    assert.equal(estimate?.channels, 1);
    assert.ok(Math.abs(estimate!.seconds - 4) < 0.1, `${estimate?.seconds} s for 4 s`);
  });

  it('knows nothing of a file it cannot read', () => {
    assert.equal(soundLengthOf(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]).buffer), undefined);
    assert.equal(soundLengthOf(new ArrayBuffer(0)), undefined);
  });
});
