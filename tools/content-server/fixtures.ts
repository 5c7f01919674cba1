import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/** Where the committed fixtures live. */
export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** One committed MP3 fixture. */
export interface AudioFixture {
  readonly file: string;
  /** Length in seconds, as encoded. */
  readonly seconds: number;
  readonly bitRate: 'constant' | 'variable';
  /** Silent stretches, in seconds from the start. */
  readonly silences: readonly (readonly [number, number])[];
}

/** The audio fixtures, in the order guids are spread over them. */
export const AUDIO_FIXTURES: readonly AudioFixture[] = [
  { file: 'tone-cbr-5s.mp3', seconds: 5, bitRate: 'constant', silences: [] },
  {
    file: 'talk-vbr-20s.mp3',
    seconds: 20,
    bitRate: 'variable',
    silences: [
      [4, 8],
      [12, 16],
    ],
  },
  { file: 'tone-cbr-60s.mp3', seconds: 60, bitRate: 'constant', silences: [] },
];

/** A catalogue guid: six lower-case letters. */
export const GUID = /^[a-z]{6}$/;

function guidSum(guid: string): number {
  let sum = 0;
  for (const char of guid) sum += char.charCodeAt(0);
  return sum;
}

/**
 * The fixture served for a guid: the sum of its character codes picks one, so "aaaaaa",
 * "aaaaab" and "aaaaac" give the first, second and third.
 */
export function audioFixtureFor(guid: string): AudioFixture {
  return AUDIO_FIXTURES[guidSum(guid) % AUDIO_FIXTURES.length] as AudioFixture;
}

/** The eight home banners. */
export const BANNERS = ['en_1', 'en_2', 'en_3', 'en_4', 'hi_1', 'hi_2', 'hi_3', 'hi_4'];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Square series artwork for a guid: a colour of its own with a lighter band, as a PNG. */
export function artworkPng(guid: string, size = 96): Buffer {
  const seed = guidSum(guid) * 2654435761;
  const base = [(seed >>> 0) & 0xff, (seed >>> 8) & 0xff, (seed >>> 16) & 0xff].map(
    (v) => 64 + (v % 160),
  );
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    const band = y > size / 3 && y < (2 * size) / 3;
    for (let x = 0; x < size; x++) {
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = band ? 240 : (base[c] as number);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
