/*
 * Runs the incoming links contract on the memory and browser implementations, then checks what is
 * particular to the browser: reading the address bar, resetting it, and telling the launch from
 * later links. `launchAt` sets the window's address and installs a fake launch queue before
 * constructing the links, because the constructor reads both just once. Calling the consumer that
 * the constructor registers is how a test makes a later link arrive. The window is shared between
 * cases, so its address and queue are reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { BrowserIncomingLinks, linkOfAddress } from './browser-incoming-links';
import type { IncomingLinks } from './contract';
import { incomingLinksContract } from './incoming-links.contract';
import { MemoryIncomingLinks } from './memory-incoming-links';

type Consumer = (params: { targetURL?: string | null }) => void;
type WithQueue = Window & { launchQueue?: { setConsumer(c: Consumer): void } };

/**
 * The contract's `arrive` receives only the links object, so this map leads from it to the
 * matching consumer.
 */
const consumers = new WeakMap<IncomingLinks, Consumer>();

/** Launches the browser links at `address`, with a launch queue the test drives. */
function launchAt(address: string): { links: BrowserIncomingLinks; consumer: Consumer } {
  window.history.replaceState(null, '', address);
  let consumer: Consumer = () => {};
  (window as WithQueue).launchQueue = { setConsumer: (c) => (consumer = c) };
  const links = new BrowserIncomingLinks(window, `${window.location.origin}/`);
  consumers.set(links, (p) => consumer(p));
  return { links, consumer: (p) => consumer(p) };
}

afterEach(() => {
  delete (window as WithQueue).launchQueue;
  window.history.replaceState(null, '', '/');
});

incomingLinksContract('memory', () => ({
  make: (initial) => new MemoryIncomingLinks(initial),
  arrive: (links, link) => (links as MemoryIncomingLinks).arrive(link),
  launch: 'vendalo-subscribe:?uri=abc',
  later: ['vendalo-subscribe:?uri=def', 'vendalo-subscribe:?uri=def'],
}));

incomingLinksContract('browser', () => {
  const origin = window.location.origin;
  return {
    // A plain start is played as '/', which is not the subscribe page and so yields no initial
    // link.
    make: (initial) => launchAt(initial ?? '/').links,
    // The first arrival is not swallowed as the launch, because its address differs from the '/'
    // the page was launched at.
    arrive: (links, link) => consumers.get(links)?.({ targetURL: link }),
    launch: `${origin}/subscribe?uri=abc`,
    later: [
      `${origin}/subscribe?link=vendalo-subscribe%3A%3Furi%3Ddef`,
      'vendalo-subscribe:?uri=def',
    ],
  };
});

describe('browser incoming links', () => {
  it('takes the link out of the address bar, so a reload does not open it again', async () => {
    const { links } = launchAt('/subscribe?uri=abc');
    expect(window.location.pathname).toBe('/');
    expect(window.location.search).toBe('');
    await expect(links.initialLink()).resolves.toBe(`${window.location.origin}/subscribe?uri=abc`);
  });

  it('does not hand on the launch again when the launch queue reports it', () => {
    const { links, consumer } = launchAt('/subscribe?uri=abc');
    const launched = `${window.location.origin}/subscribe?uri=abc`;
    const seen: string[] = [];
    links.listen((l) => seen.push(l));
    consumer({ targetURL: launched });
    expect(seen).toEqual([]);
    // Only the first report can be the launch. The same address reported again means the link was
    // opened once more, so it is handed on.
    consumer({ targetURL: launched });
    expect(seen).toEqual([launched]);
  });

  it('leaves a plain start alone', async () => {
    const { links, consumer } = launchAt('/search');
    // The address is replaced only when it carried a link, so '/search' stays.
    expect(window.location.pathname).toBe('/search');
    await expect(links.initialLink()).resolves.toBeUndefined();
    const seen: string[] = [];
    links.listen((l) => seen.push(l));
    // This address lies within the app but is not the subscribe page, so it carries no link; the
    // null target after it is dropped before any lookup.
    consumer({ targetURL: `${window.location.origin}/` });
    consumer({ targetURL: null });
    expect(seen).toEqual([]);
  });
});

describe('the link an address of the app carries', () => {
  const base = 'https://app.example/v/';
  // The base path '/v/' is cut off and trailing slashes are ignored before the page name is
  // compared, so '/subscribe' without '/v/' counts as outside the app. A `link` parameter is
  // returned decoded and in place of the address. A malformed address gives undefined and does not
  // throw.
  it.each([
    ['https://app.example/v/subscribe?uri=abc', 'https://app.example/v/subscribe?uri=abc'],
    ['https://app.example/v/subscribe/?uri=abc', 'https://app.example/v/subscribe/?uri=abc'],
    [
      'https://app.example/v/subscribe?link=vendalo-subscribe%3A%3Furi%3Dabc',
      'vendalo-subscribe:?uri=abc',
    ],
    ['https://app.example/v/', undefined],
    ['https://app.example/v/search?uri=abc', undefined],
    ['https://app.example/subscribe?uri=abc', undefined],
    ['https://elsewhere.example/v/subscribe?uri=abc', undefined],
    ['http://[bad', undefined],
  ])('%s gives %j', (address, link) => {
    expect(linkOfAddress(address, base)).toBe(link);
  });
});
