// Makes the committed audio and banner fixtures. Run once by hand when they must change
// (`npx tsx tools/content-server/make-fixtures.ts`); needs Debian's `lame` and `cjpeg`. The
// server and CI only read the results.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FIXTURES_DIR } from './fixtures';

/** 16-bit mono PCM WAV of `seconds`, sample by sample from `wave` (time in s → -1..1). */
function wav(rate: number, seconds: number, wave: (t: number) => number): Buffer {
  const samples = Math.round(rate * seconds);
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0);
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const v = Math.max(-1, Math.min(1, wave(i / rate)));
    out.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return out;
}

const tone = (f: number) => (t: number) => 0.5 * Math.sin(2 * Math.PI * f * t);
/** Speech-like bursts with long silent stretches at 4–8 s and 12–16 s (for silence skipping). */
const talk = (t: number) =>
  (t >= 4 && t < 8) || (t >= 12 && t < 16)
    ? 0
    : 0.5 * Math.sin(2 * Math.PI * 330 * t) * (0.6 + 0.4 * Math.sin(2 * Math.PI * 3 * t));

const work = mkdtempSync(join(tmpdir(), 'vendalo-fixtures-'));
try {
  const make = (
    name: string,
    rate: number,
    seconds: number,
    wave: (t: number) => number,
    lame: string[],
  ) => {
    const input = join(work, `${name}.wav`);
    writeFileSync(input, wav(rate, seconds, wave));
    execFileSync('lame', ['--quiet', ...lame, input, join(FIXTURES_DIR, `${name}.mp3`)]);
  };
  // Constant bit rate with an Info header.
  make('tone-cbr-5s', 22050, 5, tone(440), ['-m', 'm', '-b', '32', '--cbr']);
  // Variable bit rate (Xing header) with silent stretches.
  make('talk-vbr-20s', 16000, 20, talk, ['-m', 'm', '-V', '7']);
  // Constant bit rate without any header frame: the length comes from the bit rate alone.
  make('tone-cbr-60s', 16000, 60, tone(220), ['-m', 'm', '-b', '16', '--cbr', '-t']);

  const banners = ['en_1', 'en_2', 'en_3', 'en_4', 'hi_1', 'hi_2', 'hi_3', 'hi_4'];
  banners.forEach((name, index) => {
    const width = 480;
    const height = 200;
    const ppm = Buffer.alloc(15 + width * height * 3);
    const header = `P6\n${width} ${height}\n255\n`;
    ppm.write(header, 0, 'ascii');
    const hue = (index * 45) % 360;
    let at = header.length;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const light = 0.35 + 0.4 * (x / width);
        const [r, g, b] = hsl(hue, 0.6, y > height * 0.4 && y < height * 0.6 ? 0.9 : light);
        ppm[at++] = r;
        ppm[at++] = g;
        ppm[at++] = b;
      }
    }
    const input = join(work, `${name}.ppm`);
    writeFileSync(input, ppm.subarray(0, at));
    execFileSync('cjpeg', ['-quality', '60', '-outfile', join(FIXTURES_DIR, `${name}.jpg`), input]);
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as [number, number, number];
}
