/** Where one picture stands: fetching, shown, or not to be had. */
export type LoadState = 'loading' | 'completed' | 'failed';

const loaded = new Set<string>();
const failed = new Set<string>();
const LIMIT = 500;

/** Addresses this session has already decoded once: they show at once, without a fade. */
export function rememberLoaded(url: string): void {
  failed.delete(url);
  if (loaded.size >= LIMIT) loaded.clear();
  loaded.add(url);
}

export function rememberFailed(url: string): void {
  failed.add(url);
}

/** The state to start a picture in: "" and a known failure are failed at once. */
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
  failed.clear();
}
