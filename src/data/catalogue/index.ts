import type { Podcast } from '../../entities/podcast';
import { buildAllAppData } from './app-data';

let _allAppData: readonly Podcast[] | undefined;

/**
 * The built-in catalogue: 267 series in catalogue order. The first call builds it; every later
 * call returns the same list holding the same series and episode objects.
 */
export function allAppData(): readonly Podcast[] {
  _allAppData ??= buildAllAppData();
  return _allAppData;
}

export { buildAllAppData };
