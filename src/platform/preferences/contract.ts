/** A key-value preferences store for booleans, integers, doubles and texts. */
export interface PreferencesStore {
  /** The stored value, or undefined when the key is absent or holds another type. */
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  /**
   * Writes take effect in memory at once (the next read answers the new value); the returned
   * promise settles when the value is persisted, and rejects when persisting failed.
   */
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  containsKey(key: string): boolean;
  remove(key: string): Promise<void>;
  keys(): string[];
}

/** Opens the store, loading all of it into memory. */
export type PreferencesOpener = () => Promise<PreferencesStore>;

export type PreferenceType = 'bool' | 'int' | 'double' | 'string';

export interface TypedPreference {
  readonly type: PreferenceType;
  readonly value: boolean | number | string;
}
