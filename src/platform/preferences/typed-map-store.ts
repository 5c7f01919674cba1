/*
 * Answers reads from a map in memory and passes each change on to a persist hook supplied by the
 * creator. Setters check the number where needed, update the map, then call the hook, so a refused
 * number changes nothing while a failed write leaves the new value in memory.
 */
import type { PreferencesStore, PreferenceType, TypedPreference } from './contract';

/**
 * The in-memory half every preferences store shares: typed values by key, with a hook that
 * persists each change.
 */
export class TypedMapStore implements PreferencesStore {
  constructor(
    private readonly _values: Map<string, TypedPreference>,
    private readonly _persist: (key: string, value: TypedPreference | undefined) => Promise<void>,
  ) {}

  /**
   * A type mismatch also gives undefined: after `setInt('n', 2)`, `getDouble('n')` is undefined
   * although `containsKey('n')` is true.
   */
  private _get(key: string, type: PreferenceType): TypedPreference['value'] | undefined {
    const entry = this._values.get(key);
    return entry && entry.type === type ? entry.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    return this._get(key, 'bool') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this._get(key, 'int') as number | undefined;
  }

  getDouble(key: string): number | undefined {
    return this._get(key, 'double') as number | undefined;
  }

  getString(key: string): string | undefined {
    return this._get(key, 'string') as string | undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._set(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    // Whole numbers beyond 2^53 - 1 are refused too, since neighbouring integers there can
    // collapse into one value.
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`"${key}": ${value} is not an integer`));
    }
    return this._set(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): Promise<void> {
    // NaN and the infinities have no JSON form; `JSON.stringify` would turn them into null.
    if (!Number.isFinite(value)) {
      return Promise.reject(new TypeError(`"${key}": ${value} is not a finite number`));
    }
    return this._set(key, { type: 'double', value });
  }

  setString(key: string, value: string): Promise<void> {
    return this._set(key, { type: 'string', value });
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    // An undefined entry tells the hook to delete; the hook runs even when the key was absent.
    return this._persist(key, undefined);
  }

  keys(): string[] {
    return [...this._values.keys()];
  }

  private _set(key: string, entry: TypedPreference): Promise<void> {
    this._values.set(key, entry);
    return this._persist(key, entry);
  }
}
