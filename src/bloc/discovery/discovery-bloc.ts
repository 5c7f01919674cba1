import { type Observable, ReplaySubject } from 'rxjs';

import { Logger } from '../../core/logging';
import { deliverLater } from '../../core/streams';
import type { Podcast } from '../../entities/podcast';
import {
  type DiscoveryEvent,
  DiscoveryFilterEvent,
  type DiscoveryFilters,
  DiscoveryPopulatedState,
  type DiscoveryState,
} from '../../state/discovery-state';
import { Bloc } from '../bloc';

const log = Logger.get('DiscoveryBloc');

type Results = readonly Podcast[];

/** The series fields each filter dimension compares, English and Hindi. */
const DIMENSIONS = [
  ['category', 'categoryEn', 'categoryHi'],
  ['subCategory', 'subCategoryEn', 'subCategoryHi'],
  ['place', 'placeEn', 'placeHi'],
  ['year', 'year', 'year'],
  ['kathaType', 'kathaTypeEn', 'kathaTypeHi'],
] as const satisfies readonly (readonly [keyof DiscoveryFilters, keyof Podcast, keyof Podcast])[];

/** Narrows the built-in catalogue by the selections of the Discover tab. */
export class DiscoveryBloc extends Bloc {
  private readonly _results = new ReplaySubject<DiscoveryState<Results>>(1);

  /** The latest outcome, replayed to each new subscriber, delivered in a later microtask. */
  readonly results: Observable<DiscoveryState<Results>> = this._results.pipe(deliverLater());

  private _catalogue: Results | undefined;
  /** The filters asked for while the catalogue was still loading; applied once it has. */
  private _waiting: DiscoveryFilterEvent | undefined;

  /**
   * Over the catalogue, or over the catalogue still loading: nothing is published until it has,
   * and then the whole catalogue, or the filters asked for meanwhile.
   */
  constructor(catalogue: Results | PromiseLike<Results>) {
    super();
    if (Array.isArray(catalogue)) this._loaded(catalogue as Results);
    else
      (catalogue as PromiseLike<Results>).then(
        (loaded) => this._loaded(loaded),
        (error: unknown) => log.warning('No catalogue to discover', error),
      );
  }

  private _loaded(catalogue: Results): void {
    if (this._results.closed) return;
    this._catalogue = catalogue;
    const waiting = this._waiting;
    this._waiting = undefined;
    if (waiting) this._applyFilters(waiting.filterSelections, waiting.language);
    else this._initDiscovery();
  }

  /** Handles one event inside the call; the state reaches subscribers later. */
  get discover(): (event: DiscoveryEvent) => void {
    return (event) => this._handleDiscoveryEvent(event);
  }

  private _initDiscovery(): void {
    this._results.next(new DiscoveryPopulatedState(this._catalogue ?? []));
  }

  private _handleDiscoveryEvent(event: DiscoveryEvent): void {
    if (!(event instanceof DiscoveryFilterEvent)) return;
    if (this._catalogue) this._applyFilters(event.filterSelections, event.language);
    else this._waiting = event;
  }

  private _applyFilters(selections: DiscoveryFilters, language: string): void {
    const english = language === 'en';
    let list = this._catalogue ?? [];
    for (const [dimension, fieldEn, fieldHi] of DIMENSIONS) {
      const wanted = selections[dimension];
      if (wanted === undefined || wanted === null) continue;
      const field = english ? fieldEn : fieldHi;
      list = list.filter((series) => series[field] === wanted);
    }
    log.fine(`${list.length} series match`);
    this._results.next(new DiscoveryPopulatedState(list));
  }

  override dispose(): void {
    this._results.complete();
    super.dispose();
  }
}
