import { type ComponentType, type ReactNode, use, useSyncExternalStore } from 'react';

import { Logger } from '../../core/logging';

const log = Logger.get('LazyPart');

/** A promise that says how it ended, as React's `use` reads it without waiting. */
interface TrackedPromise<T> extends Promise<T> {
  status?: 'pending' | 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
  /** Set once a draw has waited on it: its failure is then that draw's to show. */
  drawn?: boolean;
}

/** How a load of a part's chunk ended. */
type Outcome<P> = { readonly component: ComponentType<P> } | { readonly reason: unknown };

/** A component that lives in a chunk of its own. */
export interface LazyPart<P> {
  (props: P): ReactNode;
  /** Starts loading its chunk (once); a failed load is tried again at the next call. */
  preload(): Promise<ComponentType<P>>;
  /**
   * Loads its chunk for a draw that comes once it has settled: a failure is then that draw's to
   * show, not asked for again by it.
   */
  loadForDraw(): Promise<ComponentType<P>>;
  /** Whether its chunk is in, so that it renders at once. */
  isLoaded(): boolean;
}

export interface LazyPartOptions<P> {
  /** What stands in its place when its chunk could not be loaded (else nothing). */
  readonly failure?: (props: P) => ReactNode;
  /**
   * Whether the part, drawn as failed, draws itself in place once a retry has brought it in
   * (true unless said). A page of the router outlet is not: the outlet keeps the element a page
   * was first shown with, and a page drawn in its place stays hidden.
   */
  readonly redrawnOnLoad?: boolean;
}

/** The preloads of the parts whose last load failed. */
const failed = new Set<() => Promise<unknown>>();
/** Counts the parts loaded: a part drawn as failed draws again when it moves. */
let loads = 0;
const loadListeners = new Set<() => void>();

function onPartLoaded(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => loadListeners.delete(listener);
}

const noLoads = () => () => {};

function partLoads(): number {
  return loads;
}

/** Asks again for every part whose last load failed; settles once each has answered. */
export function retryFailedParts(): Promise<void> {
  return Promise.all([...failed].map((preload) => preload().catch(() => undefined))).then(
    () => undefined,
  );
}

/**
 * A screen loaded in its own chunk, so the first paint does not wait for it. Once loaded it
 * renders at once, without a frame of its fallback (a page transition never sees a stand-in);
 * before that it suspends, and the nearest Suspense boundary shows its fallback.
 *
 * A load that failed draws the `failure` of its options (nothing if not given) in its place.
 * Drawing asks again only for a load that no draw waited on (one made ahead of time), as asking at
 * every draw would ask at every frame; `preload`, `loadForDraw` and `retryFailedParts` ask again,
 * and the part draws itself once its chunk is in.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { failure, redrawnOnLoad = true }: LazyPartOptions<P> = {},
): LazyPart<P> {
  /** The last load, as an outcome that never rejects, so that a draw reads a failure too. */
  let attempt: TrackedPromise<Outcome<P>> | undefined;
  const failedNow = () => attempt?.status === 'fulfilled' && 'reason' in attempt.value!;
  const start = (): TrackedPromise<Outcome<P>> => {
    const outcome: TrackedPromise<Outcome<P>> = load().then(
      (component) => ({ component }),
      (reason: unknown) => ({ reason }),
    );
    outcome.status = 'pending';
    void outcome.then((result) => {
      outcome.status = 'fulfilled';
      outcome.value = result;
      if ('component' in result) {
        failed.delete(preload);
        loads++;
        for (const listener of [...loadListeners]) listener();
      } else {
        failed.add(preload);
        log.warning(`A part of the app could not be loaded: ${String(result.reason)}`);
      }
    });
    attempt = outcome;
    return outcome;
  };
  const current = () => (!attempt || failedNow() ? start() : attempt);
  const componentOf = (outcome: Promise<Outcome<P>>) =>
    outcome.then((result) => {
      if ('component' in result) return result.component;
      throw result.reason;
    });
  const preload = () => componentOf(current());
  function Part(props: P) {
    // A failed part draws again when a retry has brought it in; a part that has not failed is
    // not drawn again by other parts' loads.
    useSyncExternalStore(redrawnOnLoad ? onPartLoaded : noLoads, () =>
      failedNow() ? partLoads() : 0,
    );
    const asked = !attempt || (failedNow() && !attempt.drawn) ? start() : attempt;
    asked.drawn = true;
    const result = use(asked as Promise<Outcome<P>>);
    if ('component' in result) return <result.component {...props} />;
    return failure ? failure(props) : null;
  }
  return Object.assign(Part, {
    preload,
    loadForDraw: () => {
      const asked = current();
      asked.drawn = true;
      return componentOf(asked);
    },
    isLoaded: () => attempt?.status === 'fulfilled' && 'component' in attempt.value!,
  });
}
