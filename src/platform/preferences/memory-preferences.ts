import type { PreferencesOpener, PreferencesStore, TypedPreference } from './contract';
import { TypedMapStore } from './typed-map-store';

/**
 * Preferences kept in memory. Every store opened from one `MemoryPreferences` sees what earlier
 * stores persisted, as a reopened browser store would.
 */
export class MemoryPreferences {
  /** What has been persisted so far. */
  readonly persisted = new Map<string, TypedPreference>();
  /** When set, persisting fails with this error (the in-memory value still changes). */
  failWrites: Error | undefined;

  constructor(seed: Record<string, TypedPreference> = {}) {
    for (const [key, value] of Object.entries(seed)) this.persisted.set(key, value);
  }

  readonly open: PreferencesOpener = () =>
    Promise.resolve<PreferencesStore>(
      new TypedMapStore(new Map(this.persisted), (key, value) => {
        if (this.failWrites) return Promise.reject(this.failWrites);
        if (value === undefined) this.persisted.delete(key);
        else this.persisted.set(key, value);
        return Promise.resolve();
      }),
    );
}
