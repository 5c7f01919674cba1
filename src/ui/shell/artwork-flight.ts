import { type RefObject, useLayoutEffect } from 'react';

/**
 * The artwork's flight between a series tile and the details page's header: a shared-element
 * view transition where the browser has one and the listener has not asked for less motion,
 * else the plain page transition. Only the tapped tile carries the name, so a series shown
 * twice never gives two elements one name.
 */

/** How long the page change may take before the flight goes on without its landing place. */
const LANDING_WAIT_MS = 1000;

interface Flight {
  readonly tag: string;
  readonly name: string;
  readonly tile: HTMLElement;
  /** Resolves the wait for the header; cleared once it has landed. */
  land?: () => void;
  header?: HTMLElement;
}

/** The last flight into a details page, kept for the way back to its tile. */
let last: Flight | undefined;
let inTransition = false;

/**
 * A view-transition name for a transition tag: the tag's letters, digits, "-" and "_" as they
 * are, every other character as its code point, so that the name is a valid identifier.
 */
export function artworkTransitionName(tag: string): string {
  let name = 'v-art-';
  for (const c of tag) name += /[A-Za-z0-9_-]/.test(c) ? c : `_${c.codePointAt(0)!.toString(16)}_`;
  return name;
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void>) => { finished: Promise<void> };
};

function canFly(): boolean {
  const doc = document as ViewTransitionDocument;
  if (typeof doc.startViewTransition !== 'function') return false;
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/** Whether a page change now leaves its motion to the artwork's view transition. */
export function artworkFlying(): boolean {
  return inTransition;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits until `element` is laid out and shown, for at most `ms`. */
async function shown(element: HTMLElement, ms: number): Promise<boolean> {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    if (element.isConnected && element.getClientRects().length > 0) return true;
    await sleep(16);
  }
  return false;
}

function run(update: () => Promise<void>, done: () => void): void {
  inTransition = true;
  const transition = (document as ViewTransitionDocument).startViewTransition!(update);
  void transition.finished
    .catch(() => {})
    .finally(() => {
      inTransition = false;
      done();
    });
}

/**
 * Opens a series' page from its tile (`push`), the tile's artwork `tile` flying into the page's
 * header; a plain `push` where there is no flight to make.
 */
export function flyToDetails(tile: HTMLElement | null | undefined, tag: string, push: () => void) {
  if (!tile || inTransition || !canFly()) {
    push();
    return;
  }
  const name = artworkTransitionName(tag);
  const flight: Flight = { tag, name, tile };
  const landed = new Promise<void>((resolve) => {
    flight.land = resolve;
  });
  last = flight;
  tile.style.viewTransitionName = name;
  run(
    async () => {
      tile.style.viewTransitionName = '';
      push();
      await Promise.race([landed, sleep(LANDING_WAIT_MS)]);
    },
    () => {
      flight.land = undefined;
      if (flight.header) flight.header.style.viewTransitionName = '';
    },
  );
}

/**
 * Leaves a details page (`pop`), its header's artwork flying back into the tile it came from
 * when that tile is still there; a plain `pop` otherwise.
 */
export function flyBack(tag: string, pop: () => void): void {
  const flight = last;
  const header = flight?.header;
  if (!flight || flight.tag !== tag || !header || !flight.tile.isConnected) {
    pop();
    return;
  }
  if (inTransition || !canFly()) {
    pop();
    return;
  }
  last = undefined;
  header.style.viewTransitionName = flight.name;
  run(
    async () => {
      header.style.viewTransitionName = '';
      pop();
      if (await shown(flight.tile, LANDING_WAIT_MS))
        flight.tile.style.viewTransitionName = flight.name;
    },
    () => {
      flight.tile.style.viewTransitionName = '';
    },
  );
}

/** Gives the details page's header the flight's name when the artwork of `tag` flies into it. */
export function useArtworkLanding(tag: string, ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const flight = last;
    const element = ref.current;
    if (!flight || flight.tag !== tag || !element) return;
    flight.header = element;
    if (!flight.land) return;
    element.style.viewTransitionName = flight.name;
    flight.land();
    flight.land = undefined;
  }, [tag, ref]);
}
