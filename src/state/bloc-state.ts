/** The generic state of one bloc request, on which screens switch. */
export type BlocState<T> =
  | BlocDefaultState
  | BlocLoadingState<T>
  | BlocPopulatedState<T>
  | BlocEmptyState
  | BlocNoInputState
  | BlocErrorState
  | BlocSuccessfulState;

/** Nothing requested yet, or nothing more to report. */
export class BlocDefaultState {
  readonly kind = 'default';
}

/** A request is running; carries the item being loaded when there is one. */
export class BlocLoadingState<T> {
  readonly kind = 'loading';
  constructor(readonly data?: T) {}
}

/** The request produced a result. */
export class BlocPopulatedState<T> {
  readonly kind = 'populated';
  constructor(readonly results: T) {}
}

/** No result to show. */
export class BlocEmptyState {
  readonly kind = 'empty';
}

/** The request had no input to act on. */
export class BlocNoInputState {
  readonly kind = 'noInput';
}

/** The request failed. */
export class BlocErrorState {
  readonly kind = 'error';
}

/** The request succeeded without a result. */
export class BlocSuccessfulState {
  readonly kind = 'successful';
}
