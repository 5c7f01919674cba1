/** An event of the search bloc. */
export abstract class SearchEvent {}

/** Search the catalogue titles for `term`, the text typed. */
export class SearchTermEvent extends SearchEvent {
  constructor(readonly term: string) {
    super();
  }
}

/** Back to the state before any search. */
export class SearchClearEvent extends SearchEvent {}
