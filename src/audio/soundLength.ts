/**
 * The length of a sound file read from its header, before anything is decoded,
 * so that a file too long to hold in memory is refused for the cost of reading
 * a few bytes. Our own small reader: the app needs the length alone of four
 * formats, and a general tag parser would add far more than that to the web bundle.
 */
export interface SoundLength {
  readonly seconds: number;
  readonly channels: number;
}

/** Assumed where a format's header does not say, so that the estimate errs high. */
const DEFAULT_CHANNELS = 2;

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

export function soundLengthOf(file: ArrayBuffer): SoundLength | undefined {
  const bytes = new Uint8Array(file);
  const view = new DataView(file);
  if (ascii(bytes, 0, 4) === 'OggS') return oggLength(bytes, view);
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WAVE') return wavLength(bytes, view);
  if (ascii(bytes, 4, 4) === 'ftyp') return mp4Length(bytes, view);
  return mp3Length(bytes, view);
}

const positive = (length: SoundLength) =>
  Number.isFinite(length.seconds) && length.seconds > 0 && length.channels > 0 ? length : undefined;

/** Ogg Vorbis or Opus: the granule position of the last page counts samples per channel. */
function oggLength(bytes: Uint8Array, view: DataView): SoundLength | undefined {
  const packet = 27 + bytes[26];
  let rate: number;
  let channels: number;
  let skipped = 0;
  if (bytes[packet] === 1 && ascii(bytes, packet + 1, 6) === 'vorbis') {
    channels = bytes[packet + 11];
    rate = view.getUint32(packet + 12, true);
  } else if (ascii(bytes, packet, 8) === 'OpusHead') {
    channels = bytes[packet + 9];
    skipped = view.getUint16(packet + 10, true);
    rate = 48000;
  } else {
    return undefined;
  }
  for (let at = bytes.length - 27; at >= 0; at -= 1) {
    if (bytes[at] !== 0x4f || ascii(bytes, at, 4) !== 'OggS') continue;
    const low = view.getUint32(at + 6, true);
    const high = view.getUint32(at + 10, true);
    // -1: no packet ends on this page.
    if (low === 0xffffffff && high === 0xffffffff) continue;
    return positive({ seconds: (high * 2 ** 32 + low - skipped) / rate, channels });
  }
  return undefined;
}

/** RIFF WAVE: the data chunk's size over the bytes of one frame. */
function wavLength(bytes: Uint8Array, view: DataView): SoundLength | undefined {
  let channels = 0;
  let byteRate = 0;
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = ascii(bytes, at, 4);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ' && at + 16 <= bytes.length) {
      channels = view.getUint16(at + 10, true);
      byteRate = view.getUint32(at + 16, true);
    } else if (id === 'data' && byteRate > 0) {
      // Streamed files leave the size unset; what follows is the data then.
      const dataBytes = Math.min(size, bytes.length - at - 8);
      return positive({ seconds: dataBytes / byteRate, channels });
    }
    at += 8 + size + (size % 2);
  }
  return undefined;
}

/** MP4 or M4A: the audio track's media duration, else the movie's. */
function mp4Length(bytes: Uint8Array, view: DataView): SoundLength | undefined {
  let movie: number | undefined;
  let track: number | undefined;
  let channels = DEFAULT_CHANNELS;
  const duration = (at: number) => {
    const version = bytes[at];
    const timescale = view.getUint32(at + (version === 1 ? 20 : 12));
    const units =
      version === 1
        ? view.getUint32(at + 24) * 2 ** 32 + view.getUint32(at + 28)
        : view.getUint32(at + 16);
    return timescale > 0 ? units / timescale : undefined;
  };
  const walk = (from: number, to: number) => {
    for (let at = from; at + 8 <= to;) {
      let size = view.getUint32(at);
      const type = ascii(bytes, at + 4, 4);
      let body = at + 8;
      if (size === 1) {
        size = view.getUint32(at + 8) * 2 ** 32 + view.getUint32(at + 12);
        body = at + 16;
      } else if (size === 0) {
        size = to - at;
      }
      if (size < 8) return;
      const end = Math.min(to, at + size);
      if (['moov', 'trak', 'mdia', 'minf', 'stbl'].includes(type)) {
        walk(body, end);
      } else if (type === 'stsd' && end - body >= 8 + 26) {
        // The first sample entry: box header, 6 reserved bytes, reference index, 8 bytes of version, then channels.
        channels = view.getUint16(body + 8 + 24) || DEFAULT_CHANNELS;
      } else if (type === 'mvhd') {
        movie = duration(body);
      } else if (type === 'mdhd') {
        track = Math.max(track ?? 0, duration(body) ?? 0);
      }
      at += size;
    }
  };
  walk(0, bytes.length);
  const seconds = track || movie;
  return seconds === undefined ? undefined : positive({ seconds, channels });
}

const MP3_BITRATES = {
  v1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const MP3_RATES = [44100, 48000, 32000];

/** MPEG audio layer III: the frame count of a Xing, Info or VBRI header, else size over bitrate. */
function mp3Length(bytes: Uint8Array, view: DataView): SoundLength | undefined {
  let at = 0;
  if (ascii(bytes, 0, 3) === 'ID3' && bytes.length >= 10) {
    // The tag's size is four 7-bit bytes.
    at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  // The first frame sync within a little junk after the tag.
  const limit = Math.min(bytes.length - 4, at + 4096);
  while (at < limit && !(bytes[at] === 0xff && (bytes[at + 1] & 0xe6) === 0xe2)) at += 1;
  if (at >= limit) return undefined;
  const header = view.getUint32(at);
  const version = (header >>> 19) & 3; // 3: MPEG 1, 2: MPEG 2, 0: MPEG 2.5
  const bitrateIndex = (header >>> 12) & 15;
  const rateIndex = (header >>> 10) & 3;
  if (version === 1 || bitrateIndex === 15 || rateIndex === 3) return undefined;
  const rate = MP3_RATES[rateIndex] / (version === 3 ? 1 : version === 2 ? 2 : 4);
  const mono = ((header >>> 6) & 3) === 3;
  const channels = mono ? 1 : 2;
  const samplesPerFrame = version === 3 ? 1152 : 576;

  const sideInfo = version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17;
  const xing = at + 4 + sideInfo;
  const tag = ascii(bytes, xing, 4);
  if ((tag === 'Xing' || tag === 'Info') && view.getUint32(xing + 4) & 1) {
    return positive({ seconds: (view.getUint32(xing + 8) * samplesPerFrame) / rate, channels });
  }
  if (ascii(bytes, at + 36, 4) === 'VBRI') {
    return positive({ seconds: (view.getUint32(at + 36 + 14) * samplesPerFrame) / rate, channels });
  }
  const kbps = (version === 3 ? MP3_BITRATES.v1 : MP3_BITRATES.v2)[bitrateIndex];
  if (!kbps) return undefined;
  return positive({ seconds: ((bytes.length - at) * 8) / (kbps * 1000), channels });
}
