import { type ComponentType, type ReactNode, use } from 'react';

/** A promise that says how it ended, as React's `use` reads it without waiting. */
interface TrackedPromise<T> extends Promise<T> {
  status?: 'pending' | 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
}

/** A component that lives in a chunk of its own. */
export interface LazyPart<P> {
  (props: P): ReactNode;
  /** Starts loading its chunk (once); a failed load is tried again at the next call. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A screen loaded in its own chunk, so the first paint does not wait for it. Once loaded it
 * renders at once, without a frame of its fallback (a page transition never sees a stand-in);
 * before that it suspends, and the nearest Suspense boundary shows its fallback.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loading: TrackedPromise<ComponentType<P>> | undefined;
  const preload = (): TrackedPromise<ComponentType<P>> => {
    if (loading) return loading;
    const promise: TrackedPromise<ComponentType<P>> = load();
    promise.status = 'pending';
    promise.then(
      (value) => {
        promise.status = 'fulfilled';
        promise.value = value;
      },
      (reason: unknown) => {
        promise.status = 'rejected';
        promise.reason = reason;
        loading = undefined;
      },
    );
    loading = promise;
    return promise;
  };
  function Part(props: P) {
    const Component = use(preload() as Promise<ComponentType<P>>);
    return <Component {...props} />;
  }
  return Object.assign(Part, { preload });
}
