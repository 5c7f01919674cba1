import type {
  PreferencesOpener,
  PreferencesStore,
  PreferenceType,
  TypedPreference,
} from './contract';
import { TypedMapStore } from './typed-map-store';

/** Keys in `localStorage` carry this prefix, so the app's preferences never meet other data. */
export const PREFERENCES_PREFIX = 'vendalo.pref.';

const TYPES: readonly PreferenceType[] = ['bool', 'int', 'double', 'string'];

/** Encodes a typed value as "type:json", so an integer and a double stay apart. */
export function encodePreference(entry: TypedPreference): string {
  return `${entry.type}:${JSON.stringify(entry.value)}`;
}

/** Decodes a stored text; undefined when it is not one of ours. */
export function decodePreference(text: string): TypedPreference | undefined {
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  const type = text.slice(0, colon) as PreferenceType;
  if (!TYPES.includes(type)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text.slice(colon + 1));
  } catch {
    return undefined;
  }
  switch (type) {
    case 'bool':
      return typeof value === 'boolean' ? { type, value } : undefined;
    case 'int':
      return Number.isSafeInteger(value) ? { type, value: value as number } : undefined;
    case 'double':
      return typeof value === 'number' ? { type, value } : undefined;
    case 'string':
      return typeof value === 'string' ? { type, value } : undefined;
  }
}

/**
 * Preferences in the browser's `localStorage`, read in full at opening. The storage is looked up
 * only when opening, where a browser that refuses it fails the opening rather than the caller.
 */
export function browserPreferences(
  storage: Storage | (() => Storage) = () => globalThis.localStorage,
): PreferencesOpener {
  return () =>
    new Promise<PreferencesStore>((resolve) => {
      const store = typeof storage === 'function' ? storage() : storage;
      const values = new Map<string, TypedPreference>();
      for (let i = 0; i < store.length; i++) {
        const storedKey = store.key(i);
        if (storedKey === null || !storedKey.startsWith(PREFERENCES_PREFIX)) continue;
        const text = store.getItem(storedKey);
        const entry = text === null ? undefined : decodePreference(text);
        if (entry) values.set(storedKey.slice(PREFERENCES_PREFIX.length), entry);
      }
      resolve(
        new TypedMapStore(values, (key, entry) => {
          try {
            if (entry === undefined) store.removeItem(PREFERENCES_PREFIX + key);
            else store.setItem(PREFERENCES_PREFIX + key, encodePreference(entry));
            return Promise.resolve();
          } catch (error) {
            return Promise.reject(error instanceof Error ? error : new Error(String(error)));
          }
        }),
      );
    });
}
