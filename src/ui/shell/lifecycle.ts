import { LifecycleState } from '../../state/lifecycle-state';

/** The part of the audio bloc the lifecycle reaches. */
export interface LifecycleTarget {
  transitionLifecycleState(state: LifecycleState): void;
}

/**
 * Forwards the page's lifecycle to the audio bloc while the app's root lives: resume at once and
 * whenever the page shows again, pause whenever it is hidden or goes away, and pause once at the
 * end. Returns the function that ends it.
 */
export function watchLifecycle(
  target: LifecycleTarget,
  doc: Document = document,
  win: Window = window,
): () => void {
  const send = (state: LifecycleState) => target.transitionLifecycleState(state);
  const onVisibility = () =>
    send(doc.visibilityState === 'hidden' ? LifecycleState.pause : LifecycleState.resume);
  const onPageHide = () => send(LifecycleState.pause);
  const onPageShow = (event: PageTransitionEvent) => {
    // The first show of a page is the start, which has sent resume already.
    if (event.persisted) send(LifecycleState.resume);
  };
  send(LifecycleState.resume);
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  win.addEventListener('pageshow', onPageShow);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
    win.removeEventListener('pageshow', onPageShow);
    send(LifecycleState.pause);
  };
}
