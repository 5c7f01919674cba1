/** Hands links to the current listener; keeps those that come while nobody listens. */
export class LinkRelay {
  private readonly _waiting: string[] = [];
  private _handler: ((link: string) => void) | undefined;

  deliver(link: string): void {
    if (this._handler) this._handler(link);
    else this._waiting.push(link);
  }

  listen(handler: (link: string) => void): () => void {
    this._handler = handler;
    for (const link of this._waiting.splice(0)) handler(link);
    return () => {
      if (this._handler === handler) this._handler = undefined;
    };
  }
}
