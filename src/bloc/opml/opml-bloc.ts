import { Subject, type Subscription } from 'rxjs';

import { Logger } from '../../core/logging';
import { deliverLater } from '../../core/streams';
import type { OPMLEvent } from '../../state/opml-state';
import { Bloc } from '../bloc';

/** Placeholder for importing and exporting followed series; it ignores every event. */
export class OPMLBloc extends Bloc {
  // Kept for symmetry with the other blocs; nothing is logged yet.
  private readonly _log = Logger.get('OPMLBloc');
  private readonly _opmlInput = new Subject<OPMLEvent>();
  private _subscription: Subscription | undefined;

  constructor() {
    super();
    this._listenOpmlEvents();
  }

  /** Adds an event; it is delivered in a later microtask and ignored. */
  get opmlEvent(): (event: OPMLEvent) => void {
    return (event) => this._opmlInput.next(event);
  }

  private _listenOpmlEvents(): void {
    this._subscription = this._opmlInput.pipe(deliverLater()).subscribe(() => {});
  }

  override dispose(): void {
    this._subscription?.unsubscribe();
    this._opmlInput.complete();
    super.dispose();
  }
}
