import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';

/**
 * What the benchmarks that drive the app in Chromium share: the phone-sized window, the CPU
 * throttle, Event Timing of taps, frame gaps, and bare baseline pages served from memory.
 */

/** The window of a mid-range phone. */
export const PHONE = { width: 412, height: 915 } as const;

/** Chromium for the benchmarks; `extraArgs` go after the project's own switches. */
export function launchChromium(...extraArgs: string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export interface OpenedPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/**
 * A fresh profile at the phone's size, with `init` scripts run before any page script, opened
 * at `url`; `throttle` slows its CPU from before the first request.
 */
export async function openPhonePage(
  browser: Browser,
  url: string,
  { init = [], throttle }: { init?: readonly string[]; throttle?: number } = {},
): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: PHONE, ignoreHTTPSErrors: true });
  for (const script of init) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle !== undefined) await setCpuThrottle(cdp, throttle);
  await page.goto(url);
  return { context, page, cdp };
}

/** Slows the page's CPU `rate` times (1: full speed). */
export async function setCpuThrottle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** tsx names nested functions with a helper a page does not have; this gives it one. */
export const NAME_HELPER = 'globalThis.__name = (fn) => fn;';

/**
 * Set before any page script: `__taps` collects the Event Timing entries of every interaction
 * (from the input to the next frame painted).
 */
export const OBSERVE_TAPS = `
  window.__taps = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.__taps.push({ id: entry.interactionId, ms: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

/** Forgets the interactions so far, so that the next read is of the coming tap alone. */
export async function clearTaps(page: Page): Promise<void> {
  await page.evaluate('window.__taps.length = 0');
}

/**
 * The longest interaction since `clearTaps`; the shortest entry Chromium reports is 16 ms, so
 * a tap with none was quicker than that.
 */
export async function longestTap(page: Page): Promise<number> {
  const taps = (await page.evaluate('window.__taps')) as { id: number; ms: number }[];
  return Math.max(16, ...taps.map((t) => t.ms));
}

/**
 * Taps `target` and answers the tap's Event Timing duration: once `shown` (if given) is there,
 * it waits `settleMs` for the entry.
 */
export async function tapToPaint(
  page: Page,
  target: Locator,
  { shown, settleMs }: { shown?: Locator; settleMs: number },
): Promise<number> {
  await clearTaps(page);
  await target.click();
  await shown?.waitFor();
  // Event Timing reports an interaction once its frame has been presented.
  await page.waitForTimeout(settleMs);
  return longestTap(page);
}

/** In the page: steps `scroller` to its end a step a frame; answers the frames' intervals. */
export const scrollThrough = (scroller: string): string => `(async () => {
  const host = document.querySelector(${JSON.stringify(scroller)});
  const element = host.getScrollElement ? await host.getScrollElement() : host;
  element.scrollTop = 0;
  return await new Promise((resolve) => {
    let last = 0;
    const frames = [];
    const step = (now) => {
      if (last) frames.push(now - last);
      last = now;
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      if (atEnd || frames.length > 3000) return resolve(frames);
      element.scrollTop += 120;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
})()`;

/** The longest gap between two frames while `during` runs, in milliseconds. */
export async function longestFrame(page: Page, during: () => Promise<void>): Promise<number> {
  await page.evaluate(`(() => {
    window.__frames = { last: performance.now(), longest: 0, on: true };
    const tick = (now) => {
      const f = window.__frames;
      f.longest = Math.max(f.longest, now - f.last);
      f.last = now;
      if (f.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await during();
  return (await page.evaluate(`(() => {
    window.__frames.on = false;
    return window.__frames.longest;
  })()`)) as number;
}

/** A bare baseline page served from memory on a loopback port of its own. */
export interface BarePage {
  readonly base: string;
  stop(): void;
}

/** Serves `html` at every path, never cached, so that the baseline is never part of the app. */
export async function serveBareHtml(html: string): Promise<BarePage> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
    response.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}`, stop: () => server.close() };
}
