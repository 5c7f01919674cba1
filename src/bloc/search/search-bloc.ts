import { type Observable, ReplaySubject } from 'rxjs';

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

type Results = readonly Podcast[];

/** Lower case in one Unicode form, so a letter typed precomposed or in parts matches. */
function fold(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

/** Finds the catalogue series whose English or Hindi title contains a search text. */
export class SearchBloc extends Bloc {
  private readonly _results = new ReplaySubject<BlocState<Results>>(1);
  private readonly _titles: readonly (readonly [string, string])[];

  /** The latest outcome, replayed to each new subscriber, delivered in a later microtask. */
  readonly results: Observable<BlocState<Results>> = this._results.pipe(deliverLater());

  constructor(private readonly _catalogue: Results) {
    super();
    // Titles never change, so they are folded once rather than on every search.
    this._titles = _catalogue.map((s) => [fold(s.title), fold(s.titleHi)]);
    this._initSearch();
  }

  /** Handles one event inside the call; the state reaches subscribers later. */
  get search(): (event: SearchEvent) => void {
    return (event) => this._handleSearchEvent(event);
  }

  private _initSearch(): void {
    this._results.next(new BlocDefaultState());
  }

  private _handleSearchEvent(event: SearchEvent): void {
    if (event instanceof SearchClearEvent) this._initSearch();
    else if (event instanceof SearchTermEvent) this._searchByTerm(event.term);
  }

  private _searchByTerm(term: string): void {
    if (term === '') {
      this._results.next(new BlocNoInputState());
      return;
    }
    const needle = fold(term.trim());
    const found: Podcast[] = [];
    this._catalogue.forEach((series, i) => {
      const [title, titleHi] = this._titles[i] ?? ['', ''];
      if (title.includes(needle) || titleHi.includes(needle)) found.push(series);
    });
    this._results.next(new BlocPopulatedState<Results>(found));
  }

  override dispose(): void {
    this._results.complete();
    super.dispose();
  }
}
