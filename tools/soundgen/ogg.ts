import { hashString } from './dsp/rng';

/** Ogg's page checksum: CRC-32, polynomial 0x04c11db7, unreflected, zero start, no final xor. */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let bit = 0; bit < 8; bit++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    table[i] = r >>> 0;
  }
  return table;
})();

export function oggCrc(bytes: Uint8Array): number {
  let crc = 0;
  for (let i = 0; i < bytes.length; i++) {
    crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ bytes[i]) & 0xff]) >>> 0;
  }
  return crc;
}

export interface OggPage {
  offset: number;
  length: number;
  serial: number;
  crc: number;
}

const CAPTURE = [0x4f, 0x67, 0x67, 0x53]; // "OggS"
const HEADER = 27;

/** Splits a stream into its pages; throws on anything that is not a well-formed page sequence. */
export function oggPages(bytes: Uint8Array): OggPage[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const pages: OggPage[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    if (offset + HEADER > bytes.length || CAPTURE.some((b, i) => bytes[offset + i] !== b)) {
      throw new Error(`no Ogg page at byte ${offset}`);
    }
    const segments = bytes[offset + 26];
    let length = HEADER + segments;
    for (let s = 0; s < segments; s++) length += bytes[offset + HEADER + s];
    if (offset + length > bytes.length) throw new Error(`truncated Ogg page at byte ${offset}`);
    pages.push({
      offset,
      length,
      serial: view.getUint32(offset + 14, true),
      crc: view.getUint32(offset + 22, true),
    });
    offset += length;
  }
  return pages;
}

/** The checksum a page should carry: computed with its own checksum field zeroed. */
export function pageCrc(bytes: Uint8Array, page: OggPage): number {
  const copy = bytes.slice(page.offset, page.offset + page.length);
  copy.fill(0, 22, 26);
  return oggCrc(copy);
}

/**
 * Rewrites the stream serial of every page and recomputes each page's checksum, in place.
 * The encoder otherwise picks a random serial, and a fixed one makes every build byte-identical.
 */
export function setOggSerial(bytes: Uint8Array, serial: number): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (const page of oggPages(bytes)) {
    view.setUint32(page.offset + 14, serial >>> 0, true);
    view.setUint32(page.offset + 22, 0, true);
    view.setUint32(
      page.offset + 22,
      oggCrc(bytes.subarray(page.offset, page.offset + page.length)),
      true,
    );
  }
  return bytes;
}

/** A stable serial per sound key. */
export const serialForKey = (key: string): number => hashString(`ogg-serial/${key}`);
