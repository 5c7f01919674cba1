/** The selections of the Discover tab; an absent field means no selection in that dimension. */
export class DiscoveryFilters {
  /** The language code of the screen that made the selections; the bloc does not read it. */
  language?: string;
  category?: string;
  subCategory?: string;
  place?: string;
  /** The same text in both languages. */
  year?: string;
  kathaType?: string;

  constructor(fields: Partial<DiscoveryFilters> = {}) {
    Object.assign(this, fields);
  }
}

/** The values that the filter sheet offers, one list per dimension. */
export class DiscoveryFiltersOptions {
  constructor(
    readonly categories: readonly string[],
    readonly subCategories: readonly string[],
    readonly places: readonly string[],
    /** Sorted. */
    readonly years: readonly string[],
    readonly types: readonly string[],
  ) {}
}

/** An event of the discovery bloc. */
export abstract class DiscoveryEvent {}

/** Narrow the catalogue by these selections, comparing the fields of `language`. */
export class DiscoveryFilterEvent extends DiscoveryEvent {
  constructor(
    readonly filterSelections: DiscoveryFilters,
    readonly language: string,
  ) {
    super();
  }
}

/** A state of the discovery bloc over results of type `T`. */
export abstract class DiscoveryState<T> {
  /** Lets screens switch on the state without instanceof. */
  abstract readonly kind: 'populated';
  abstract readonly results: T;
}

/** The series that matched, in catalogue order. */
export class DiscoveryPopulatedState<T> extends DiscoveryState<T> {
  readonly kind = 'populated';

  constructor(readonly results: T) {
    super();
  }
}
