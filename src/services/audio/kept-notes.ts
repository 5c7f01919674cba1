import { Logger } from '../../core/logging';
import type { PreferencesStore } from '../../platform/preferences/contract';

const log = Logger.get('KeptNotes');

/** The preference that holds the notes typed but not yet stored, by episode guid. */
export const KEPT_NOTES_KEY = 'keptNotes';

/**
 * Notes whose save has not yet succeeded. A note is kept before its save and dropped once that
 * very text is stored, so a save refused (a full storage) or cut short loses nothing: the next
 * save or the next start stores it.
 */
export class KeptNotesStore {
  constructor(private readonly _store: PreferencesStore) {}

  /** The kept notes, guid and text; none when absent or unreadable. */
  all(): [string, string][] {
    const text = this._store.getString(KEPT_NOTES_KEY);
    if (text === undefined) return [];
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
      return Object.entries(value as Record<string, unknown>).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      );
    } catch {
      log.warning('The kept notes cannot be read; they are dropped');
      return [];
    }
  }

  keep(guid: string, note: string): void {
    this._write(new Map([...this.all(), [guid, note]]));
  }

  /** Drops the note of `guid` if it is still `note`: a later text waits for its own save. */
  drop(guid: string, note: string): void {
    const notes = new Map(this.all());
    if (notes.get(guid) !== note) return;
    notes.delete(guid);
    this._write(notes);
  }

  private _write(notes: Map<string, string>): void {
    const done =
      notes.size === 0
        ? this._store.remove(KEPT_NOTES_KEY)
        : this._store.setString(KEPT_NOTES_KEY, JSON.stringify(Object.fromEntries(notes)));
    done.catch((error: unknown) => log.warning('Keeping the note failed', error));
  }
}
