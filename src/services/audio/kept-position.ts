import { Logger } from '../../core/logging';
import type { PreferencesOpener, PreferencesStore } from '../../platform/preferences/contract';
import type { Repository } from '../../repository/repository';

const log = Logger.get('KeptPosition');

/** The preference that holds the position kept as the page went away. */
export const KEPT_POSITION_KEY = 'keptPosition';

/** Where an episode was when the page went away; `at` in milliseconds since the epoch. */
export interface KeptPosition {
  readonly guid: string;
  readonly position: number;
  readonly at: number;
}

/**
 * A closing page runs no further asynchronous step, so the database cannot be written then; the
 * preferences store writes at once, and the next start moves the position into the database.
 */
export class KeptPositionStore {
  constructor(private readonly _store: PreferencesStore) {}

  keep(kept: KeptPosition): void {
    this._store
      .setString(KEPT_POSITION_KEY, JSON.stringify(kept))
      .catch((error: unknown) => log.warning('Keeping the position failed', error));
  }

  /** The kept position, removed from the store; none when absent or unreadable. */
  take(): KeptPosition | undefined {
    const text = this._store.getString(KEPT_POSITION_KEY);
    if (text === undefined) return undefined;
    this._store
      .remove(KEPT_POSITION_KEY)
      .catch((error: unknown) => log.warning('Removing the kept position failed', error));
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null) return undefined;
      const { guid, position, at } = value as Record<string, unknown>;
      if (typeof guid !== 'string' || !Number.isInteger(position) || !Number.isFinite(at)) {
        return undefined;
      }
      return { guid, position: position as number, at: at as number };
    } catch {
      log.warning('The kept position cannot be read; it is dropped');
      return undefined;
    }
  }
}

/** Keeps the position as the page goes away, and moves the one kept last time into the store. */
export class PositionKeeper {
  private _store: KeptPositionStore | undefined;
  /** Settles once a position kept as the page last went away has reached the store. */
  readonly recovered: Promise<void>;

  constructor(open: PreferencesOpener | undefined, repository: Repository) {
    this.recovered = open ? this._recover(open, repository) : Promise.resolve();
  }

  /** Keeps a position at once; nothing before the preferences are open. */
  keep(kept: KeptPosition): void {
    this._store?.keep(kept);
  }

  private async _recover(open: PreferencesOpener, repository: Repository): Promise<void> {
    try {
      this._store = new KeptPositionStore(await open());
      const kept = this._store.take();
      if (!kept) return;
      const stored = await repository.findEpisodeByGuid(kept.guid);
      // A record saved after the page went away (it stayed after all) knows better.
      if (!stored || stored.position === kept.position) return;
      if ((stored.lastUpdated?.getTime() ?? 0) > kept.at) return;
      log.fine(`Storing the position ${kept.position} kept for ${kept.guid}`);
      stored.position = kept.position;
      await repository.saveEpisode(stored, ['position']);
    } catch (error) {
      log.warning('The position kept as the page went away could not be stored', error);
    }
  }
}
