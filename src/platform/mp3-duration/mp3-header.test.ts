/*
 * Checks the MP3 header code on encoded fixtures, hand-built bytes and input that is no audio.
 * `readMp3Duration` is tried along its two ways to a time, a frame count in a header and a scan of
 * the frames, and on failures that must end in undefined. `Mp3StartCheck` is fed the same kinds of
 * bytes in parts of several sizes, since its verdict must not depend on how a stream is cut.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import {
  blobSource,
  type ByteSource,
  bytesSource,
  Mp3StartCheck,
  parseFrameHeader,
  readMp3Duration,
} from './mp3-header';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

/** Counts the bytes read, to show that the header paths do not read the whole file. */
function counted(bytes: Uint8Array): ByteSource & { readBytes: number } {
  const source = bytesSource(bytes);
  const out = {
    size: source.size,
    readBytes: 0,
    read: async (offset: number, length: number) => {
      const part = await source.read(offset, length);
      // Counts the bytes handed back, not those asked for, so a read cut short at the end of the
      // file is not overstated.
      out.readBytes += part.length;
      return part;
    },
  };
  return out;
}

// Each fixture holds 3 s of sound; the encoder adds under a tenth of a second of padding.
describe('readMp3Duration on encoded files', () => {
  it.each([
    ['cbr-info-44k.mp3', 'a constant rate with an Info header'],
    ['cbr-plain-22k.mp3', 'a constant MPEG 2 rate without a header (estimate)'],
    ['vbr-xing-id3.mp3', 'a variable rate with a Xing header after an ID3v2 tag'],
    ['vbr-plain-44k.mp3', 'a variable rate without a header (frame scan)'],
  ])('reads %s, %s', async (name) => {
    const seconds = await readMp3Duration(bytesSource(fixture(name)));
    expect(seconds).toBeGreaterThanOrEqual(2.95);
    expect(seconds).toBeLessThan(3.15);
  });

  // The silence adds 40 × 1152 / 44,100, about 1.04 s, which puts the first file just above 4 s.
  // The stacked tags exceed one 64 KiB window, so the audio is found only if the tags are skipped
  // before the window is read.
  it.each([
    // 40 silent frames of 1152 samples at 44.1 kHz before the 3 s of sound.
    [
      'vbr-quiet-start.mp3',
      'a variable rate without a header whose first frames share a rate',
      4.0,
    ],
    ['id3-stacked.mp3', 'three ID3v2 tags in a row, over 64 KiB of them', 2.95],
  ])('reads %s, %s', async (name, _label, least) => {
    const seconds = await readMp3Duration(bytesSource(fixture(name)));
    expect(seconds).toBeGreaterThanOrEqual(least);
    expect(seconds).toBeLessThan(least + 0.2);
  });

  it('reads a variable-rate file without a header frame by frame, not by its first rate', async () => {
    const bytes = fixture('vbr-plain-44k.mp3');
    const seconds = await readMp3Duration(bytesSource(bytes));
    // The first frame's rate alone would give a clearly different time.
    const firstRate = parseFrameHeader(bytes, 0)?.bitrate ?? 1;
    // Size in bits over the first rate is the time a constant-rate guess would give; it must lie
    // more than a second from the scanned one.
    expect(Math.abs((bytes.length * 8) / firstRate - (seconds ?? 0))).toBeGreaterThan(1);
  });

  it('reads only the start of a file with a header', async () => {
    const big = new Uint8Array(2_000_000);
    const head = fixture('vbr-xing-id3.mp3');
    big.set(head);
    const source = counted(big);
    expect(await readMp3Duration(source)).toBeGreaterThan(2.95);
    // With a frame count in the header, the reads are the short tag probes and one window of
    // 65,536 bytes. A frame scan would go on into the rest of the 2,000,000 bytes.
    expect(source.readBytes).toBeLessThan(100_000);
  });

  it('reads through a blob', async () => {
    const seconds = await readMp3Duration(blobSource(new Blob([fixture('cbr-info-44k.mp3')])));
    // With 0 digits, `toBeCloseTo` allows a difference below 0.5 s.
    expect(seconds).toBeCloseTo(3.0, 0);
  });
});

describe('readMp3Duration on what is not MP3', () => {
  // The sync word alone is shorter than the four bytes of a header. In the 0xff noise the sync
  // bits match at each position, but the bit rate index is 15, which the parser refuses.
  it.each([
    ['an empty file', new Uint8Array()],
    ['text', new TextEncoder().encode('<html>not found</html>'.repeat(100))],
    ['a lone ID3 tag', fixture('vbr-xing-id3.mp3').subarray(0, 40)],
    ['a bare sync word', new Uint8Array([0xff, 0xfb])],
    ['noise of 0xff', new Uint8Array(5000).fill(0xff)],
  ])('gives unknown for %s', async (_label, bytes) => {
    expect(await readMp3Duration(bytesSource(bytes))).toBeUndefined();
  });

  it('gives a shorter time, not an error, for a truncated file', async () => {
    const whole = fixture('vbr-plain-44k.mp3');
    const seconds = await readMp3Duration(bytesSource(whole.subarray(0, whole.length / 2)));
    expect(seconds).toBeGreaterThan(1);
    // The scan stops where the bytes do, so half the file gives roughly half the time.
    expect(seconds).toBeLessThan(2.5);
  });

  it('gives unknown when reading fails', async () => {
    const failing: ByteSource = { size: 1000, read: () => Promise.reject(new Error('gone')) };
    expect(await readMp3Duration(failing)).toBeUndefined();
  });

  it('reads the frame count of a VBRI header', async () => {
    // An MPEG 1 layer III frame at 128 kbit/s, 44.1 kHz, stereo, with a VBRI header at 36.
    const frame = new Uint8Array(417);
    // 0xfb stands for MPEG 1 layer III and 0x90 for index 9, 128 kbit/s, at 44.1 kHz. The length
    // is floor(144 × 128,000 / 44,100) = 417 with no padding, which is why the copies are laid 417
    // bytes apart.
    frame.set([0xff, 0xfb, 0x90, 0x00]);
    frame.set(new TextEncoder().encode('VBRI'), 36);
    // `setUint32` writes big-endian by default, the order in which the reader takes the count.
    new DataView(frame.buffer).setUint32(36 + 14, 1000);
    const file = new Uint8Array(417 * 3);
    for (let i = 0; i < 3; i++) file.set(frame, i * 417);
    // The header's 1,000 frames give about 26.12 s; adding up the three real frames would give
    // under 0.1 s.
    expect(await readMp3Duration(bytesSource(file))).toBeCloseTo((1000 * 1152) / 44100, 5);
  });
});

describe('Mp3StartCheck', () => {
  /** The verdict on bytes that arrive `size` at a time. */
  function verdict(bytes: Uint8Array, size: number): boolean {
    const check = new Mp3StartCheck();
    for (let at = 0; at < bytes.length; at += size) {
      const told = check.feed(bytes.subarray(at, at + size));
      // Stops at the first answer, as the caller of a stream would; only input that stays
      // undecided goes on to `end`.
      if (told !== undefined) return told;
    }
    return check.end();
  }

  it.each([
    ['id3-stacked.mp3', 'stacked tags over 64 KiB', true],
    ['vbr-xing-id3.mp3', 'a tag and a Xing header', true],
    ['cbr-plain-22k.mp3', 'bare frames', true],
  ])('takes %s (%s) as audio, whatever the parts it arrives in', (name, _label, audio) => {
    // Parts of one byte split the tag and frame headers across calls, so this fails if a header is
    // judged before all of it has arrived.
    for (const size of [1, 7, 4096, 1 << 20]) expect(verdict(fixture(name), size)).toBe(audio);
  });

  // The page (116,000 bytes) and the noise outrun the 64 KiB search, so `feed` itself says false;
  // the short inputs are settled by `end`.
  it.each([
    ['an HTML page', new TextEncoder().encode('<!doctype html><p>Sign in</p>'.repeat(4000))],
    ['a lone tag', fixture('vbr-xing-id3.mp3').subarray(0, 40)],
    ['an empty body', new Uint8Array()],
    ['noise of 0xff', new Uint8Array(100_000).fill(0xff)],
  ])('refuses %s', (_label, bytes) => {
    for (const size of [3, 4096]) expect(verdict(bytes, size)).toBe(false);
  });
});
