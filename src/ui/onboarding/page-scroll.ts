/** How long NEXT takes to bring in the next page. */
export const PAGE_SCROLL_MS = 200;

/** The standard ease-in curve, cubic-bezier(0.42, 0, 1, 1): progress at time fraction `t`. */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve's parameter s by bisection, then return y(s).
  const x = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s + s * s * s;
  const y = (s: number) => 3 * (1 - s) * s * s + s * s * s;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (x(mid) < t) low = mid;
    else high = mid;
  }
  return y((low + high) / 2);
}

/** What the animation needs of the pager and of the browser's frames. */
export interface PageScrollHost {
  readonly element: {
    scrollLeft: number;
    classList: { add(c: string): void; remove(c: string): void };
  };
  readonly now: () => number;
  readonly frame: (callback: () => void) => number;
  readonly cancelFrame: (handle: number) => void;
}

/** Class the pager carries while it animates: snapping would fight the steps. */
export const ANIMATING_CLASS = 'onboarding-pager-animating';

/**
 * Scrolls `host.element` to `left` over `duration` ms along the ease-in curve (the browser's
 * own smooth scroll has a curve and length of its own). Returns a function that stops it where
 * it is; `onDone` runs once the target is reached.
 */
export function animatePageScroll(
  host: PageScrollHost,
  left: number,
  onDone: () => void,
  duration: number = PAGE_SCROLL_MS,
): () => void {
  const { element } = host;
  const from = element.scrollLeft;
  const start = host.now();
  element.classList.add(ANIMATING_CLASS);
  let handle: number | undefined;
  const finish = () => {
    handle = undefined;
    element.classList.remove(ANIMATING_CLASS);
  };
  const step = () => {
    const t = Math.min(1, (host.now() - start) / duration);
    element.scrollLeft = from + (left - from) * easeIn(t);
    if (t < 1) {
      handle = host.frame(step);
      return;
    }
    finish();
    onDone();
  };
  handle = host.frame(step);
  return () => {
    if (handle !== undefined) host.cancelFrame(handle);
    finish();
  };
}
