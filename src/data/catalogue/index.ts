import { runInSlices } from '../../core/slices';
import type { Podcast } from '../../entities/podcast';
import { buildAllAppData, seriesBuilders } from './app-data';

let _allAppData: readonly Podcast[] | undefined;

/**
 * The built-in catalogue: 267 series in catalogue order. The first call builds it; every later
 * call returns the same list holding the same series and episode objects.
 */
export function allAppData(): readonly Podcast[] {
  _allAppData ??= buildAllAppData();
  return _allAppData;
}

/**
 * The same catalogue, built a few series at a time with the page getting the main thread in
 * between: building all of it at once is one long task on a slow phone.
 */
export async function allAppDataInSlices(): Promise<readonly Podcast[]> {
  if (_allAppData) return _allAppData;
  const built = await runInSlices(seriesBuilders);
  // Built at once by a call in the meantime: that list is the catalogue.
  _allAppData ??= Object.freeze(built);
  return _allAppData;
}

export { buildAllAppData };
