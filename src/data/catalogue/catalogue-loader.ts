import { Logger } from '../../core/logging';
import type { Podcast } from '../../entities/podcast';

const log = Logger.get('Catalogue');

let _loaded: readonly Podcast[] | undefined;
let _loading: Promise<readonly Podcast[]> | undefined;

/**
 * Loads the built-in catalogue's own chunk (its data is the largest part of the app's code), once;
 * the first paint does not wait for it. A failed load is tried again at the next call.
 */
export function loadCatalogue(): Promise<readonly Podcast[]> {
  _loading ??= import('./index').then(
    async (catalogue) => (_loaded = await catalogue.allAppDataInSlices()),
    (error: unknown) => {
      log.warning('The catalogue could not be loaded', error);
      _loading = undefined;
      throw error;
    },
  );
  return _loading;
}

/** The catalogue once it has loaded, else undefined. */
export function loadedCatalogue(): readonly Podcast[] | undefined {
  return _loaded;
}

/** The loaded catalogue, for code that only runs once it has loaded (behind the catalogue gate). */
export function requireCatalogue(): readonly Podcast[] {
  if (!_loaded) throw new Error('The catalogue is used before it has loaded');
  return _loaded;
}
