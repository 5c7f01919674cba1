import { type RefObject, useLayoutEffect } from 'react';

/**
 * The artwork's flight between a series tile and the details page's header: a shared-element
 * view transition where the browser has one and the listener has not asked for less motion,
 * else the plain page transition. It flies back on any history pop to the tile's page, the
 * browser's own back included. Only the tapped tile carries the name, so a series shown twice
 * never gives two elements one name.
 */

/** How long the page change may take before the flight goes on without its landing place. */
const LANDING_WAIT_MS = 1000;
/** How long a browser back may wait for its flight to start before it goes on without it. */
const HOLD_LIMIT_MS = 500;

interface Flight {
  readonly tag: string;
  readonly name: string;
  readonly tile: HTMLElement;
  /** The address of the tile's page: a back to it takes the artwork home to the tile. */
  readonly from: string;
  /** Resolves the wait for the header; cleared once it has landed. */
  land?: () => void;
  header?: HTMLElement;
  /** Set when a back came before the page was pushed: the page is then not opened. */
  cancelled?: boolean;
  pushed?: boolean;
}

interface ViewTransition {
  readonly finished: Promise<void>;
  skipTransition?: () => void;
}

/** The last flight into a details page, kept for the way back to its tile. */
let last: Flight | undefined;
/** The transition running now, and how to cut it short. */
let running: { readonly transition: ViewTransition; readonly stop: () => void } | undefined;
/** A browser back held until its flight has captured the page it leaves. */
let held: (() => void) | undefined;
/** Set while a held back is handed on to the router, so it passes. */
let releasing = false;
let watching = false;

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
  startViewTransition?: (update: () => Promise<void>) => ViewTransition;
};

function canFly(): boolean {
  const doc = document as ViewTransitionDocument;
  if (typeof doc.startViewTransition !== 'function') return false;
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/** Whether a page change now leaves its motion to the artwork's view transition. */
export function artworkFlying(): boolean {
  return running !== undefined;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isShown(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

/** Waits until `ready` holds, for at most `ms` or until `given` says to give up. */
async function until(ready: () => boolean, ms: number, given = () => false): Promise<boolean> {
  const end = performance.now() + ms;
  while (performance.now() < end && !given()) {
    if (ready()) return true;
    await sleep(16);
  }
  return false;
}

function here(): string {
  return location.pathname + location.search + location.hash;
}

function run(update: () => Promise<void>, stop: () => void, done: () => void): void {
  let transition: ViewTransition;
  try {
    transition = (document as ViewTransitionDocument).startViewTransition!(update);
  } catch {
    // No transition after all: the change is made at once, unanimated.
    void update().finally(done);
    return;
  }
  const entry = { transition, stop };
  running = entry;
  void transition.finished
    .catch(() => {})
    .finally(() => {
      if (running === entry) running = undefined;
      done();
    });
}

/**
 * Opens a series' page from its tile (`push`), the tile's artwork `tile` flying into the page's
 * header; a plain `push` where there is no flight to make.
 */
export function flyToDetails(tile: HTMLElement | null | undefined, tag: string, push: () => void) {
  if (!tile || running || held || !canFly()) {
    push();
    return;
  }
  const name = artworkTransitionName(tag);
  const flight: Flight = { tag, name, tile, from: here() };
  const landed = new Promise<void>((resolve) => {
    flight.land = resolve;
  });
  last = flight;
  tile.style.viewTransitionName = name;
  run(
    async () => {
      tile.style.viewTransitionName = '';
      if (flight.cancelled) return;
      flight.pushed = true;
      push();
      await Promise.race([landed, sleep(LANDING_WAIT_MS)]);
    },
    () => {
      if (!flight.pushed) flight.cancelled = true;
      flight.land?.();
    },
    () => {
      flight.land = undefined;
      if (flight.header) flight.header.style.viewTransitionName = '';
    },
  );
}

/**
 * Every way back from a details page (its own back button and the browser's, which both arrive
 * as a history pop) is seen here before the router sees it. A pop back to the page the artwork
 * flew from is held until the view transition has captured the page it leaves, then handed on,
 * so the header's artwork flies back into its tile. A pop that comes while a flight is on cuts
 * the flight short and goes on as a plain pop; one that comes while a pop is held calls the
 * flight off and is taken in by the held pop, which once handed on finds history where the last
 * back left it.
 */
function onPopState(event: PopStateEvent): void {
  if (releasing) return;
  if (held) {
    // The flight is off: the held pop, handed on, lands where this one has left history.
    event.stopImmediatePropagation();
    running?.stop();
    running?.transition.skipTransition?.();
    return;
  }
  if (running) {
    running.stop();
    running.transition.skipTransition?.();
    return;
  }
  const flight = last;
  const header = flight?.header;
  if (!flight || !header || here() !== flight.from) return;
  if (!isShown(header) || !flight.tile.isConnected || !canFly()) return;
  event.stopImmediatePropagation();
  last = undefined;
  const release = () => {
    if (held !== release) return;
    held = undefined;
    clearTimeout(limit);
    releasing = true;
    try {
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state as unknown }));
    } finally {
      releasing = false;
    }
  };
  held = release;
  // Should the transition never call back (a hidden page), the pop still lands.
  const limit = setTimeout(release, HOLD_LIMIT_MS);
  let stopped = false;
  header.style.viewTransitionName = flight.name;
  run(
    async () => {
      header.style.viewTransitionName = '';
      release();
      // The page left goes at the next frame, before the new state is taken (frames wait for
      // this update, so waiting here for it to go would wait in vain).
      const home = () => isShown(flight.tile);
      if (await until(home, LANDING_WAIT_MS, () => stopped))
        flight.tile.style.viewTransitionName = flight.name;
    },
    () => {
      stopped = true;
    },
    () => {
      header.style.viewTransitionName = '';
      flight.tile.style.viewTransitionName = '';
      release();
    },
  );
}

/**
 * Lets the flight see every history pop before the router does. Call it once before the router
 * is drawn: listeners on the window run in the order they were added, whatever their phase.
 */
export function watchBrowserBack(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('popstate', onPopState, { capture: true });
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
