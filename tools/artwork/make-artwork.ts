/**
 * Draws the app's own pictures (first-run pages, home logo, artwork placeholder) from the SVG in
 * pictures.ts and writes them under public/assets/images/. Run: npx tsx tools/artwork/make-artwork.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { webpVariant } from '../../src/ui/common/app-pictures.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.ts';
import { pictures } from './pictures.ts';

/** WebP quality: the gradients show no banding at this level. */
const WEBP_QUALITY = 0.8;

/** `png` scaled down to `width` pixels (square) and encoded as WebP by the browser's canvas. */
async function toWebp(page: Page, png: Buffer, width: number): Promise<Buffer> {
  // The callback runs inside the browser page, where this module's variables do not exist. Source,
  // width and quality therefore travel as one serialised argument, and the picture comes back as a
  // string.
  const dataUrl = await page.evaluate(
    async ({ source, width, quality }) => {
      const image = new Image();
      image.src = source;
      // Drawing has to wait for the decoded pixels, since an image that is still loading paints
      // nothing on the canvas.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = width;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas');
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, width, width);
      const webp = canvas.toDataURL('image/webp', quality);
      // A canvas that cannot encode the requested type falls back to PNG without an error, so the
      // prefix is checked before the bytes are taken as WebP.
      if (!webp.startsWith('data:image/webp')) throw new Error('This browser writes no WebP');
      return webp;
    },
    { source: `data:image/png;base64,${png.toString('base64')}`, width, quality: WEBP_QUALITY },
  );
  // The base64 text starts after the first comma of the data URL, behind "data:image/webp;base64".
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

const root = resolve(import.meta.dirname, '../..');
const out = resolve(root, 'public/assets/images');

/**
 * Embeds the font file in the CSS as a data URL, so the page needs neither a server nor file
 * access to load it. A missing font file makes the read throw.
 */
function fontFace(weight: number, subset: string): string {
  const file = resolve(
    root,
    `node_modules/@fontsource/eczar/files/eczar-${subset}-${weight}-normal.woff2`,
  );
  const data = readFileSync(file).toString('base64');
  return `@font-face { font-family: 'Eczar'; font-weight: ${weight}; src: url(data:font/woff2;base64,${data}) format('woff2'); }`;
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const font = [fontFace(600, 'latin'), fontFace(600, 'devanagari')].join('\n');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    // At scale factor 1 a CSS pixel is one image pixel, so a picture of size 720 is captured as
    // 720 by 720.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of pictures) {
      await page.setViewportSize({ width: picture.size, height: picture.size });
      await page.setContent(`<html><body style="margin:0">${picture.svg(font)}</body></html>`);
      // Waits for the embedded fonts, so that text is captured in Eczar and not in a fallback
      // face.
      await page.evaluate(() => document.fonts.ready);
      const type = picture.file.endsWith('.png') ? 'png' : 'jpeg';
      // Playwright accepts a quality for JPEG but rejects it for PNG, hence the conditional
      // spread.
      await page.screenshot({
        path: resolve(out, picture.file),
        type,
        ...(type === 'jpeg' ? { quality: 86 } : {}),
        clip: { x: 0, y: 0, width: picture.size, height: picture.size },
      });
      if (picture.webp) {
        const clip = { x: 0, y: 0, width: picture.size, height: picture.size };
        // The WebP sizes start from a fresh lossless shot, so they do not inherit JPEG losses, and
        // each width is scaled from the full size.
        const png = await page.screenshot({ type: 'png', clip });
        for (const width of picture.webp) {
          const file = webpVariant(picture.file, width);
          writeFileSync(resolve(out, file), await toWebp(page, png, width));
          process.stdout.write(`${file}\n`);
        }
      }
      // PREVIEW_DIR: also write every picture as PNG there, for a look before committing.
      const preview = process.env.PREVIEW_DIR;
      if (preview) await page.screenshot({ path: resolve(preview, `${picture.file}.png`) });
      process.stdout.write(`${picture.file}\n`);
    }
  } finally {
    // Runs when a picture fails too, so no browser process is left behind; files written before
    // the failure stay.
    await browser.close();
  }
}

await main();
