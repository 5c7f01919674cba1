import { type Observable, ReplaySubject } from 'rxjs';

import { Logger } from '../../core/logging';
import { deliverLater } from '../../core/streams';
import type { Podcast } from '../../entities/podcast';
import {
  BlocDefaultState,
  BlocNoInputState,
  BlocPopulatedState,
  type BlocState,
} from '../../state/bloc-state';
import { SearchClearEvent, type SearchEvent, SearchTermEvent } from '../../state/search-state';
import { Bloc } from '../bloc';

const log = Logger.get('SearchBloc');

type Results = readonly Podcast[];

/** Parts the folded titles in the search text; no title holds it, so no match spans two. */
const SEPARATOR = '\u0000';

/** A title as the search compares it: composed (NFC) and lower-cased. */
function fold(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

/** Finds the catalogue series whose English or Hindi title contains a search text. */
export class SearchBloc extends Bloc {
  private readonly _results = new ReplaySubject<BlocState<Results>>(1);
  /** Every series' folded titles in catalogue order, each followed by the separator. */
  private _haystack = '';
  /** Where each series' part of `_haystack` starts, and one entry past the end. */
  private _starts: readonly number[] = [0];
  private _catalogue: Results = [];
  /** The term asked for while the catalogue was still loading; searched once it has. */
  private _waiting: string | undefined;
  private _ready = false;

  /** The latest outcome, replayed to each new subscriber, delivered in a later microtask. */
  readonly results: Observable<BlocState<Results>> = this._results.pipe(deliverLater());

  /** Over the catalogue, or over the catalogue still loading: a search waits for it. */
  constructor(catalogue: Results | PromiseLike<Results>) {
    super();
    this._initSearch();
    if (Array.isArray(catalogue)) this._index(catalogue as Results);
    else
      (catalogue as PromiseLike<Results>).then(
        (loaded) => this._index(loaded),
        (error: unknown) => log.warning('No catalogue to search', error),
      );
  }

  /** Titles never change: they are folded once into one text, which a search scans. */
  private _index(catalogue: Results): void {
    const starts: number[] = [];
    let haystack = '';
    for (const series of catalogue) {
      starts.push(haystack.length);
      haystack += fold(series.title) + SEPARATOR + fold(series.titleHi) + SEPARATOR;
    }
    starts.push(haystack.length);
    this._catalogue = catalogue;
    this._haystack = haystack;
    this._starts = starts;
    this._ready = true;
    const waiting = this._waiting;
    this._waiting = undefined;
    if (waiting !== undefined && !this._results.closed) this._searchByTerm(waiting);
  }

  /** Handles one event inside the call; the state reaches subscribers later. */
  get search(): (event: SearchEvent) => void {
    return (event) => this._handleSearchEvent(event);
  }

  private _initSearch(): void {
    this._results.next(new BlocDefaultState());
  }

  private _handleSearchEvent(event: SearchEvent): void {
    if (event instanceof SearchClearEvent) {
      this._waiting = undefined;
      this._initSearch();
    } else if (event instanceof SearchTermEvent) {
      if (this._ready || event.term === '') this._searchByTerm(event.term);
      else this._waiting = event.term;
    }
  }

  private _searchByTerm(term: string): void {
    if (term === '') {
      this._results.next(new BlocNoInputState());
      return;
    }
    this._results.next(new BlocPopulatedState<Results>(this._matching(fold(term.trim()))));
  }

  /** The series, in catalogue order, with a title that contains `needle`. */
  private _matching(needle: string): Podcast[] {
    const found: Podcast[] = [];
    if (needle.includes(SEPARATOR)) return found;
    const haystack = this._haystack;
    const starts = this._starts;
    let series = 0;
    let at = haystack.indexOf(needle);
    while (at >= 0 && at < haystack.length) {
      while ((starts[series + 1] ?? Infinity) <= at) series++;
      const match = this._catalogue[series];
      if (match) found.push(match);
      at = haystack.indexOf(needle, starts[series + 1] ?? haystack.length);
    }
    return found;
  }

  override dispose(): void {
    this._results.complete();
    super.dispose();
  }
}
