/** Random access to the bytes of a file. */
export interface ByteSource {
  readonly size: number;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** A source over bytes in memory. */
export function bytesSource(bytes: Uint8Array): ByteSource {
  return {
    size: bytes.length,
    read: async (offset, length) => bytes.subarray(offset, offset + length),
  };
}

/** A source over a blob or file, reading only the parts asked for. */
export function blobSource(blob: Blob): ByteSource {
  return {
    size: blob.size,
    read: async (offset, length) =>
      new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()),
  };
}

/** One MPEG audio frame header. */
export interface FrameHeader {
  /** 1, 2 or 2.5. */
  readonly version: 1 | 2 | 2.5;
  readonly layer: 1 | 2 | 3;
  /** Bits per second. */
  readonly bitrate: number;
  readonly sampleRate: number;
  readonly mono: boolean;
  /** Bytes of the frame, header included. */
  readonly length: number;
  readonly samples: number;
}

const bitrates: Record<string, readonly number[]> = {
  // kbit/s by index 1..14, for MPEG 1 layers I, II, III and MPEG 2/2.5 layers I and II/III.
  '1-1': [32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  '1-2': [32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  '1-3': [32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  '2-1': [32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  '2-2': [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const sampleRates = {
  1: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  2.5: [11025, 12000, 8000],
};

/** Reads the frame header at `at`, or undefined when there is none. */
export function parseFrameHeader(b: Uint8Array, at: number): FrameHeader | undefined {
  if (at + 4 > b.length) return undefined;
  const [b0, b1, b2, b3] = [b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!];
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const versionBits = (b1 >> 3) & 3;
  const layerBits = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (versionBits === 1 || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15) {
    return undefined;
  }
  if (rateIndex === 3) return undefined;
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const layer = (4 - layerBits) as 1 | 2 | 3;
  const table = version === 1 ? `1-${layer}` : layer === 1 ? '2-1' : '2-2';
  const bitrate = bitrates[table]![bitrateIndex - 1]! * 1000;
  const sampleRate = sampleRates[version][rateIndex]!;
  const padding = (b2 >> 1) & 1;
  const mono = b3 >> 6 === 3;
  let length: number;
  let samples: number;
  if (layer === 1) {
    length = (Math.floor((12 * bitrate) / sampleRate) + padding) * 4;
    samples = 384;
  } else if (layer === 2 || version === 1) {
    length = Math.floor((144 * bitrate) / sampleRate) + padding;
    samples = 1152;
  } else {
    length = Math.floor((72 * bitrate) / sampleRate) + padding;
    samples = 576;
  }
  return { version, layer, bitrate, sampleRate, mono, length, samples };
}

function text(b: Uint8Array, at: number, n: number): string {
  return String.fromCharCode(...b.subarray(at, at + n));
}

function uint32(b: Uint8Array, at: number): number {
  return ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
}

/** The bytes of a leading ID3v2 tag, 0 when there is none. */
function id3v2Size(b: Uint8Array): number {
  if (b.length < 10 || text(b, 0, 3) !== 'ID3') return 0;
  const size =
    ((b[6]! & 0x7f) << 21) | ((b[7]! & 0x7f) << 14) | ((b[8]! & 0x7f) << 7) | (b[9]! & 0x7f);
  const footer = (b[5]! & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}

/** The frame count of a Xing, Info or VBRI header in the first frame, when there is one. */
function headerFrames(b: Uint8Array, at: number, h: FrameHeader): number | undefined {
  if (h.layer === 3) {
    const side = h.version === 1 ? (h.mono ? 17 : 32) : h.mono ? 9 : 17;
    const x = at + 4 + side;
    const tag = text(b, x, 4);
    if ((tag === 'Xing' || tag === 'Info') && x + 12 <= b.length && (uint32(b, x + 4) & 1) !== 0) {
      return uint32(b, x + 8);
    }
  }
  const v = at + 36;
  if (text(b, v, 4) === 'VBRI' && v + 18 <= b.length) return uint32(b, v + 14);
  return undefined;
}

const window = 64 * 1024;
const chunk = 1024 * 1024;

/** Finds the first frame whose successor is a frame of the same kind too. */
function firstFrame(b: Uint8Array): { at: number; header: FrameHeader } | undefined {
  for (let at = 0; at + 4 <= b.length; at++) {
    const header = parseFrameHeader(b, at);
    if (!header) continue;
    const next = parseFrameHeader(b, at + header.length);
    const fits = at + header.length + 4 > b.length;
    if (fits || (next && next.sampleRate === header.sampleRate && next.layer === header.layer)) {
      return { at, header };
    }
  }
  return undefined;
}

/** Adds up the frames from `start` to the end of the audio, reading a part at a time. */
async function scanFrames(source: ByteSource, start: number, end: number): Promise<number> {
  let seconds = 0;
  let at = start;
  let buffer: Uint8Array = new Uint8Array();
  let bufferStart = start;
  while (at + 4 <= end) {
    const rel = at - bufferStart;
    if (rel + 4 > buffer.length) {
      buffer = await source.read(at, Math.min(chunk, end - at));
      bufferStart = at;
      if (buffer.length < 4) break;
      continue;
    }
    const header = parseFrameHeader(buffer, rel);
    if (!header) {
      at++;
      continue;
    }
    seconds += header.samples / header.sampleRate;
    at += header.length;
  }
  return seconds;
}

/** Where the audio starts: past every ID3v2 tag at the start, however many there are. */
async function audioStartOf(source: ByteSource): Promise<number> {
  let at = 0;
  for (;;) {
    const size = id3v2Size(await source.read(at, 10));
    if (size === 0) return at;
    at += size;
  }
}

/**
 * The playing time of an MPEG audio file in seconds: from a Xing, Info or VBRI header when the
 * first frame has one; else by adding up every frame, since only the whole file tells a constant
 * bit rate from a variable one whose first frames happen to share a rate (an opening silence).
 * Undefined for anything that is not MPEG audio; it never rejects.
 */
export async function readMp3Duration(source: ByteSource): Promise<number | undefined> {
  try {
    const audioStart = await audioStartOf(source);
    const start = await source.read(audioStart, window);
    const found = firstFrame(start);
    if (!found) return undefined;
    const { at, header } = found;
    const frames = headerFrames(start, at, header);
    if (frames !== undefined && frames > 0) return (frames * header.samples) / header.sampleRate;
    const tail = source.size >= 128 ? await source.read(source.size - 128, 3) : new Uint8Array();
    const end = source.size - (text(tail, 0, 3) === 'TAG' ? 128 : 0);
    return await scanFrames(source, audioStart + at, end);
  } catch {
    return undefined;
  }
}

/** Bytes looked at past the window: the longest frame and the next header. */
const checkSpan = window + 2048;

/**
 * Tells from the first bytes of a stream whether it is MPEG audio: after any ID3v2 tags, a
 * frame header followed by another frame of the same kind within the first 64 KiB.
 */
export class Mp3StartCheck {
  private _skip = 0;
  private readonly _buffer = new Uint8Array(checkSpan);
  private _length = 0;
  /** Where the audio starts in the buffer, once the tags are past. */
  private _audio: number | undefined;
  /** Positions before this were looked at and hold no first frame. */
  private _scanned = 0;
  private _verdict: boolean | undefined;

  /** Takes the next bytes; true or false once it can tell, else undefined. */
  feed(chunk: Uint8Array): boolean | undefined {
    if (this._verdict !== undefined) return this._verdict;
    let rest = chunk;
    while (rest.length > 0 && this._verdict === undefined) {
      if (this._skip > 0) {
        const skipped = Math.min(this._skip, rest.length);
        this._skip -= skipped;
        rest = rest.subarray(skipped);
        continue;
      }
      const room = checkSpan - this._length;
      const taken = rest.subarray(0, room);
      this._buffer.set(taken, this._length);
      this._length += taken.length;
      rest = rest.subarray(taken.length);
      this._look(false);
    }
    return this._verdict;
  }

  /** The verdict at the end of the stream. */
  end(): boolean {
    if (this._verdict === undefined) this._look(true);
    return this._verdict ?? false;
  }

  private _look(atEnd: boolean): void {
    const b = this._buffer.subarray(0, this._length);
    if (this._audio === undefined) {
      if (b.length < 10 && !atEnd) return;
      const tag = id3v2Size(b);
      if (tag > 0) {
        // The tag is skipped, also the part of it that has not arrived yet.
        this._skip = Math.max(0, tag - b.length);
        this._buffer.copyWithin(0, Math.min(tag, b.length), b.length);
        this._length = Math.max(0, b.length - tag);
        if (this._skip > 0 && atEnd) this._verdict = false;
        else if (this._skip === 0) this._look(atEnd);
        return;
      }
      this._audio = 0;
    }
    for (let at = this._scanned; at + 4 <= b.length && at < window; at++) {
      const header = parseFrameHeader(b, at);
      if (!header) continue;
      const nextAt = at + header.length;
      if (nextAt + 4 > b.length) {
        // The next header has not arrived yet: look again from here.
        this._scanned = at;
        if (atEnd) this._verdict = true;
        return;
      }
      const next = parseFrameHeader(b, nextAt);
      if (next && next.sampleRate === header.sampleRate && next.layer === header.layer) {
        this._verdict = true;
        return;
      }
    }
    this._scanned = Math.max(this._scanned, Math.min(window, b.length - 3));
    if (b.length >= checkSpan || this._scanned >= window || atEnd) this._verdict = false;
  }
}
