/** What came for a play before its item went to the handler: the load starts that way. */
export interface BeforeLoad {
  /** A pause came: the talk loads paused. */
  readonly paused: boolean;
  /** A seek came: the load starts there (milliseconds). */
  readonly seek: number | undefined;
}

/**
 * One play of an episode, from the call until it ends. A newer play or a stop overtakes it; each
 * of its steps after a wait asks `overtaken` first and gives up when it is.
 */
export class PlayRequest {
  private _open = true;
  private _paused = false;

  constructor(
    /** Its place among the plays and stops. */
    readonly number: number,
    /** The guid of the episode it plays. */
    readonly guid: string,
    private _seek: number | undefined,
    private readonly _plays: PlayRequests,
  ) {}

  get overtaken(): boolean {
    return this._plays.latest !== this.number;
  }

  /** Its item has not gone to the handler yet, and no newer play or stop came. */
  get waiting(): boolean {
    return this._open && !this.overtaken;
  }

  pauseFirst(paused: boolean): void {
    this._paused = paused;
  }

  seekFirst(ms: number): void {
    this._seek = ms;
  }

  /** Its item goes to the handler now: what came before, after which nothing more is kept. */
  load(): BeforeLoad {
    this._open = false;
    return { paused: this._paused, seek: this._seek };
  }

  /** It has ended, loaded or not. */
  close(): void {
    this._open = false;
  }
}

/** Numbers the plays and stops and keeps the latest play: the one the service acts on. */
export class PlayRequests {
  private _latest = 0;
  private _inFlight = 0;
  private _current: PlayRequest | undefined;

  /** The number of the latest play or stop. */
  get latest(): number {
    return this._latest;
  }

  /** How many plays have not ended yet, overtaken ones included. */
  get inFlight(): number {
    return this._inFlight;
  }

  /** The latest play, unless a stop came after it. */
  get current(): PlayRequest | undefined {
    return this._current?.overtaken === false ? this._current : undefined;
  }

  /** The latest play while its item has not gone to the handler: a pause or seek waits in it. */
  get waiting(): PlayRequest | undefined {
    return this._current?.waiting ? this._current : undefined;
  }

  /** A new play, which overtakes every one before it; `seek` is where it is to start, if set. */
  begin(guid: string, seek?: number): PlayRequest {
    this._inFlight++;
    this._current = new PlayRequest(++this._latest, guid, seek, this);
    return this._current;
  }

  end(request: PlayRequest): void {
    this._inFlight--;
    request.close();
  }

  /** A stop overtakes every play. */
  stop(): void {
    this._latest++;
    this._current = undefined;
  }

  /** Whether no play or stop has come since this call and no play is on its way. */
  quiet(): () => boolean {
    const latest = this._latest;
    return () => latest === this._latest && this._inFlight === 0;
  }
}
