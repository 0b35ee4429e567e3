/*
 * Checks the Ogg page tools on their own and against real encoder output. Streams are encoded from
 * repeatable noise, then split into pages, altered and decoded again, so the page parser, the
 * checksum and the serial rewriting are tested together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { decodeOgg, encodeOgg } from './codec';
import { oggCrc, oggPages, pageCrc, serialForKey, setOggSerial } from './ogg';

const FS = 48000;

function noise(frames: number): Float32Array {
  let seed = 1;
  return new Float32Array(frames).map(() => {
    // Seeded the same on each call, so two calls give equal samples: the first seed becomes
    // 1103527590, which scales to about -0.0486 in a range of -0.1 to 0.1.
    seed = (seed * 1103515245 + 12345) >>> 0;
    return (seed / 2 ** 32 - 0.5) * 0.2;
  });
}

describe('Ogg pages', () => {
  it('computes the Ogg checksum (CRC-32, polynomial 04c11db7, zero start, no final xor)', () => {
    assert.equal(oggCrc(new TextEncoder().encode('123456789')), 0x89a1897f);
    assert.equal(oggCrc(new Uint8Array(0)), 0);
  });

  it('encodes byte-identically with the same serial, and decodes to the exact length', async () => {
    const pcm = [noise(FS)];
    const a = await encodeOgg(pcm, 1234);
    const b = await encodeOgg(pcm, 1234);
    assert.deepEqual(a, b);
    const decoded = await decodeOgg(a);
    assert.equal(decoded.channels[0].length, FS);
  });

  it('rewrites the serial of every page with valid checksums, and the stream still decodes', async () => {
    const bytes = await encodeOgg([noise(FS / 2)], 1);
    // The rewrite is in place, so the pages read next come from the same buffer.
    setOggSerial(bytes, 0xdeadbeef);
    const pages = oggPages(bytes);
    assert.ok(pages.length >= 3);
    for (const page of pages) {
      assert.equal(page.serial, 0xdeadbeef);
      assert.equal(page.crc, pageCrc(bytes, page));
    }
    assert.equal((await decodeOgg(bytes)).channels[0].length, FS / 2);
  });

  it('notices a corrupted page and a truncated stream', async () => {
    const bytes = await encodeOgg([noise(FS / 2)], 7);
    const last = oggPages(bytes).at(-1)!;
    // The flip leaves the page's stored checksum alone, so only the recomputed one changes.
    bytes[last.offset + last.length - 1] ^= 0xff;
    assert.notEqual(oggPages(bytes).at(-1)!.crc, pageCrc(bytes, last));
    assert.throws(() => oggPages(bytes.subarray(0, bytes.length - 1)), /truncated/);
  });

  it('gives every key its own stable serial', () => {
    assert.equal(serialForKey('crows'), serialForKey('crows'));
    assert.notEqual(serialForKey('crows'), serialForKey('Crows_02'));
  });
});
