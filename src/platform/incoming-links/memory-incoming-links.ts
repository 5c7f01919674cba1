import type { IncomingLinks } from './contract';
import { LinkRelay } from './link-relay';

/** Links a test hands in: a launch link and later ones through `arrive`. */
export class MemoryIncomingLinks implements IncomingLinks {
  private readonly _relay = new LinkRelay();

  constructor(private readonly _initial?: string) {}

  initialLink(): Promise<string | undefined> {
    return Promise.resolve(this._initial);
  }

  listen(handler: (link: string) => void): () => void {
    return this._relay.listen(handler);
  }

  /** A link arriving while the app runs. */
  arrive(link: string): void {
    this._relay.deliver(link);
  }
}
