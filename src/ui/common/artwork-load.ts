/** Where one picture stands: fetching, shown, or not to be had. */
export type LoadState = 'loading' | 'completed' | 'failed';

const loaded = new Set<string>();
const LIMIT = 500;

/** Addresses this session has already decoded once: they show at once, without a fade. */
export function rememberLoaded(url: string): void {
  if (loaded.size >= LIMIT) loaded.clear();
  loaded.add(url);
}

/** An address that failed no longer counts as decoded; it is tried again at its next showing. */
export function rememberFailed(url: string): void {
  loaded.delete(url);
}

/**
 * The state to start a picture in: "" is failed at once; an address that failed before is tried
 * again, as the network may be back.
 */
export function initialLoadState(url: string): LoadState {
  if (url === '') return 'failed';
  if (loaded.has(url)) return 'completed';
  return 'loading';
}

/** True when the picture came from memory, so it shows without the cross-fade. */
export function isInMemory(url: string): boolean {
  return loaded.has(url);
}

/** Forgets every address (for tests). */
export function forgetArtworkLoads(): void {
  loaded.clear();
}
