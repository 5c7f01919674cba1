/**
 * The page's own copy of the first first-run page. On a first visit the HTML draws it before any
 * script has run (the build writes it from the screen's contents, pictures and layout rules, see
 * tools/first-visit-copy.ts), on top of where the app draws; the first-run screen takes its place
 * once the screen is drawn. A tap on the copy's SKIP or NEXT is kept on the copy (the head script
 * notes it) and honoured by the screen.
 */

/** The copy's element. */
export const FIRST_VISIT_COPY_ID = 'first-visit';
/** On `<html>` while the page may show the copy: set by the head script on a first visit. */
export const FIRST_VISIT_CLASS = 'v-first-visit';
/** The attribute naming what a button of the copy does: one of `FirstVisitTap`. */
export const FIRST_VISIT_TAP_ATTRIBUTE = 'data-first-visit-tap';
/** The taps on the copy not yet taken by the screen, in order, separated by spaces. */
export const FIRST_VISIT_TAPS_ATTRIBUTE = 'data-taps';

export type FirstVisitTap = 'skip' | 'next';

/** The page a tap leads to from page `from`, `last` being the language page. */
export function pageAfterTap(tap: FirstVisitTap, from: number, last: number): number {
  return tap === 'skip' ? last : Math.min(from + 1, last);
}

let copyRemoved: () => void = () => {};
const removed = new Promise<void>((resolve) => (copyRemoved = resolve));

/** Takes the copy away (the app draws the page now, or says why it cannot). */
export function removeFirstVisitCopy(doc: Document = document): void {
  doc.getElementById(FIRST_VISIT_COPY_ID)?.remove();
  doc.documentElement.classList.remove(FIRST_VISIT_CLASS);
  copyRemoved();
}

/** How long `firstVisitCopyGone` waits at most. */
const COPY_WAIT_LIMIT_MS = 3000;

/**
 * Settles once the page shows no copy: at once where there is none, else once the app has taken
 * its place (within `limitMs`). While the copy is on screen the app's own first page is not drawn
 * yet, whatever the browser's first paint says.
 */
export function firstVisitCopyGone(
  doc: Document = document,
  limitMs = COPY_WAIT_LIMIT_MS,
): Promise<void> {
  if (!doc.getElementById(FIRST_VISIT_COPY_ID)) return Promise.resolve();
  return Promise.race([removed, new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
}

function takeTaps(copy: Element): FirstVisitTap[] {
  const taps = (copy.getAttribute(FIRST_VISIT_TAPS_ATTRIBUTE) ?? '').split(' ');
  copy.removeAttribute(FIRST_VISIT_TAPS_ATTRIBUTE);
  return taps.filter((tap): tap is FirstVisitTap => tap === 'skip' || tap === 'next');
}

/** What the screen's side of the hand-over needs from the browser. */
export interface TakeOverHost {
  readonly doc: Document;
  /** True once the screen's page is drawn where the copy is (its elements ready and visible). */
  readonly shown: () => boolean;
  /** Settles once the screen's first picture can be drawn without a blank frame. */
  readonly pictureReady: () => Promise<unknown>;
  readonly frame: (callback: () => void) => number;
  readonly cancelFrame: (handle: number) => void;
}

/**
 * The first-run screen takes the copy's place. At once the copy leaves the accessibility tree
 * (the screen's page is in it now, and nothing is read twice); each frame `shown` is asked, and
 * once it holds and the first picture is ready, the taps made on the copy so far go to `onTap`
 * and the copy is removed in the same frame, so no frame shows neither and the page a tap led to
 * is the one that appears. Returns a stop for a screen that goes first. Without a copy it does
 * nothing.
 */
export function takeOverFirstVisitCopy(
  host: TakeOverHost,
  onTap: (tap: FirstVisitTap) => void,
): () => void {
  const copy = host.doc.getElementById(FIRST_VISIT_COPY_ID);
  if (!copy) return () => {};
  copy.setAttribute('aria-hidden', 'true');
  let stopped = false;
  let handle: number | undefined;
  const finish = () => {
    if (stopped) return;
    stopped = true;
    for (const tap of takeTaps(copy)) onTap(tap);
    removeFirstVisitCopy(host.doc);
  };
  const check = () => {
    handle = undefined;
    if (stopped) return;
    if (!host.shown()) {
      handle = host.frame(check);
      return;
    }
    // A picture that fails to load is the screen's own matter: the copy goes anyway.
    void host.pictureReady().then(
      () => {
        if (!stopped) handle = host.frame(finish);
      },
      () => {
        if (!stopped) handle = host.frame(finish);
      },
    );
  };
  handle = host.frame(check);
  return () => {
    stopped = true;
    if (handle !== undefined) host.cancelFrame(handle);
  };
}
