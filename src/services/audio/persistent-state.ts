import { type Clock, systemClock } from '../../core/clock';
import { Logger } from '../../core/logging';
import type { FileStorage } from '../../platform/file-storage/contract';
import { joinPath, StorageRoot } from '../../platform/file-storage/contract';

const log = Logger.get('PersistentState');

/** What playback was doing when the state was kept. */
export enum LastState {
  none = 'none',
  completed = 'completed',
  stopped = 'stopped',
  paused = 'paused',
}

/** "LastState." followed by the member name. */
export function lastStateText(state: LastState): string {
  return `LastState.${state}`;
}

function lastStateFromText(text: unknown): LastState {
  switch (text) {
    case 'LastState.completed':
      return LastState.completed;
    case 'LastState.stopped':
      return LastState.stopped;
    case 'LastState.paused':
      return LastState.paused;
    default:
      return LastState.none;
  }
}

/** The record kept in "state.json": the episode that last started and where it was. */
export class Persistable {
  constructor(
    /** A series guid; written empty and not used. */
    readonly pguid: string,
    /** The episode's store key. */
    readonly episodeId: number,
    /** Milliseconds. */
    readonly position: number,
    readonly state: LastState,
    /** When the record was made; the time of writing when absent. */
    readonly lastUpdated: Date | null = null,
  ) {}

  /** The state of a missing or empty file. */
  static empty(clock: Clock = systemClock): Persistable {
    return new Persistable('', 0, 0, LastState.none, new Date(clock.now()));
  }

  /** The JSON object, keys in the file's order. */
  toMap(clock: Clock = systemClock): Record<string, string | number> {
    return {
      pguid: this.pguid,
      episodeId: this.episodeId,
      position: this.position,
      state: lastStateText(this.state),
      lastUpdated: (this.lastUpdated ?? new Date(clock.now())).getTime(),
    };
  }

  /** Reads a decoded file; throws a `TypeError` when a required key is missing or mistyped. */
  static fromMap(map: unknown, clock: Clock = systemClock): Persistable {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('state.json does not hold an object');
    }
    const record = map as Record<string, unknown>;
    const { pguid, episodeId, position, lastUpdated } = record;
    if (typeof pguid !== 'string') throw new TypeError('state.json has no "pguid"');
    if (!Number.isInteger(episodeId)) throw new TypeError('state.json has no "episodeId"');
    if (!Number.isInteger(position)) throw new TypeError('state.json has no "position"');
    return new Persistable(
      pguid,
      episodeId as number,
      position as number,
      lastStateFromText(record.state),
      new Date(typeof lastUpdated === 'number' ? lastUpdated : clock.now()),
    );
  }
}

/** Where the file lives: the support directory. */
export const STATE_FILE = joinPath(StorageRoot.support, 'state.json');

/**
 * Reads, writes and removes "state.json". Its operations run one after the other, so a play
 * right after a stop keeps the new file instead of racing its deletion.
 */
export class PersistentState {
  private _last: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _storage: FileStorage,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** Replaces the file with the record. */
  persistState(persistable: Persistable): Promise<void> {
    const text = JSON.stringify(persistable.toMap(this._clock));
    return this._serial(() => this._storage.writeFile(STATE_FILE, new TextEncoder().encode(text)));
  }

  /** The kept record; the empty one when the file is missing, empty or cannot be decoded. */
  fetchState(): Promise<Persistable> {
    return this._serial(async () => {
      if (!(await this._storage.exists(STATE_FILE))) return Persistable.empty(this._clock);
      const text = new TextDecoder().decode(await this._storage.readFile(STATE_FILE));
      if (text.trim() === '') return Persistable.empty(this._clock);
      try {
        return Persistable.fromMap(JSON.parse(text), this._clock);
      } catch (error) {
        log.warning('state.json cannot be read; it counts as none', error);
        return Persistable.empty(this._clock);
      }
    });
  }

  /** Removes the file when it exists. */
  clearState(): Promise<void> {
    return this._serial(async () => {
      if (await this._storage.exists(STATE_FILE)) await this._storage.deleteFile(STATE_FILE);
    });
  }

  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._last.then(operation, operation);
    this._last = run.catch(() => undefined);
    return run;
  }
}
