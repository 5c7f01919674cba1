import type { Episode } from '../../entities/episode';

/** Where an editor's text goes. */
export interface NoteSink {
  /** The whole text, for the player's copy of the current episode. */
  update(note: string): void;
  /** Store the text on the episode of that guid; `settled` hears whether it was stored. */
  save(guid: string, note: string, settled: (stored: boolean) => void): void;
}

/**
 * The unsaved text of one episode's note editor. Edits reach the player's in-memory copy only
 * while that episode is the current one; a save always names the editor's own episode.
 */
export class NoteDraft {
  private _text: string;
  private _dirty = false;
  private _current: string | null = null;

  constructor(
    readonly episode: Episode,
    private readonly _sink: NoteSink,
  ) {
    this._text = episode.personalNote;
  }

  get dirty(): boolean {
    return this._dirty;
  }

  /** The guid of the player's current episode. */
  setCurrent(guid: string | null): void {
    this._current = guid;
  }

  edit(text: string): void {
    if (text === this._text && !this._dirty) return;
    this._text = text;
    this._dirty = true;
    if (this._current === this.episode.guid) this._sink.update(text);
  }

  /**
   * Stores the text once per change; nothing when nothing changed since the last save. A save
   * that was refused leaves the text unsaved, so the next change, focus loss or leaving tries
   * again.
   */
  save(): void {
    if (!this._dirty) return;
    this._dirty = false;
    const text = this._text;
    this._sink.save(this.episode.guid, text, (stored) => {
      if (!stored && this._text === text) this._dirty = true;
    });
    this.episode.personalNote = text;
  }
}
