import { describe, expect, it } from 'vitest';

import type { IncomingLinks } from './contract';

export interface IncomingLinksSetup {
  /** Links made as if the app was launched by `initial` (or plainly, when undefined). */
  readonly make: (initial: string | undefined) => IncomingLinks;
  /** Makes a link arrive while the app runs. */
  readonly arrive: (links: IncomingLinks, link: string) => void;
  /** A launch link as this implementation reports it. */
  readonly launch: string;
  /** A later link as it arrives, and as it is reported. */
  readonly later: readonly [arrives: string, reported: string];
}

/** Every source of incoming links gives the launch link, and later links to one listener. */
export function incomingLinksContract(name: string, setup: () => IncomingLinksSetup): void {
  describe(`incoming links contract: ${name}`, () => {
    it('reports the launch link, and none after a plain start', async () => {
      const s = setup();
      await expect(s.make(s.launch).initialLink()).resolves.toBe(s.launch);
      await expect(s.make(undefined).initialLink()).resolves.toBeUndefined();
    });

    it('keeps links that arrive before anyone listens, then hands each on once', () => {
      const s = setup();
      const links = s.make(undefined);
      const [arrives, reported] = s.later;
      s.arrive(links, arrives);
      const seen: string[] = [];
      const stop = links.listen((l) => seen.push(l));
      expect(seen).toEqual([reported]);
      s.arrive(links, arrives);
      expect(seen).toEqual([reported, reported]);
      stop();
      s.arrive(links, arrives);
      const again: string[] = [];
      links.listen((l) => again.push(l));
      expect(again).toEqual([reported]);
      expect(seen).toHaveLength(2);
    });
  });
}
