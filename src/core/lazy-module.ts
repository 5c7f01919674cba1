import {
  defer,
  EMPTY,
  filter,
  from,
  merge,
  type Observable,
  share,
  switchMap,
  takeUntil,
  tap,
} from 'rxjs';

import { Logger } from './logging';

const log = Logger.get('LazyModule');

interface Waiting<T> {
  readonly task: (module: T) => unknown;
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/** What a module fetched later offers the objects that stand in for it until it arrives. */
export interface Lazy<T> {
  /** The module once it has arrived and every call that waited for it has run. */
  readonly module: T | undefined;
  /**
   * Runs `task` with the module: at once when it is here, else once it arrives, after every
   * call made before this one. The result is `task`'s; a module that fails to load rejects it.
   */
  call<R>(task: (module: T) => R | Promise<R>): Promise<R>;
  /**
   * A stream of the module: at once the module's own when it is here; else `before` (such as
   * the stream's initial value) until the module arrives, then the module's own, without its
   * first value when that is the one `before` showed last. A module that cannot be loaded
   * leaves the stream at what it has shown, without an error, until a later request loads it.
   */
  stream<V>(pick: (module: T) => Observable<V>, before?: Observable<V>): Observable<V>;
}

/**
 * A module fetched by `import()` that its users may call before it arrives. Calls made meanwhile
 * wait and run, in the order they were made, the moment it arrives; from then on a call runs at
 * once, inside the calling step, as a direct call would. A module that cannot be loaded is
 * logged and fails the calls that waited for it; the next call asks for it again.
 */
export class LazyModule<T> implements Lazy<T> {
  private _module: T | undefined;
  private _loading: Promise<T> | undefined;
  private readonly _waiting: Waiting<T>[] = [];
  private _arrive: (module: T) => void = () => {};
  /** Settles when the module arrives, whichever request brings it. */
  private readonly _arrival = new Promise<T>((resolve) => (this._arrive = resolve));

  constructor(
    /** What the module holds, for the log ("the services"). */
    readonly name: string,
    private readonly _load: () => Promise<T>,
    /** Settles when the module may be fetched; a request made before waits for it. */
    private readonly _notBefore?: Promise<unknown>,
  ) {}

  get module(): T | undefined {
    return this._module;
  }

  /** Asks for the module (once; again after a failure); settles once it is usable. */
  load(): Promise<T> {
    if (this._module !== undefined) return Promise.resolve(this._module);
    this._loading ??= this._fetch();
    return this._loading;
  }

  /** Asks for the module without waiting for it; a failure is logged, not thrown. */
  start(): void {
    this.load().catch(() => {});
  }

  call<R>(task: (module: T) => R | Promise<R>): Promise<R> {
    const module = this._module;
    if (module !== undefined) {
      try {
        return Promise.resolve(task(module));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return new Promise<R>((resolve, reject) => {
      this._waiting.push({ task, resolve: resolve as (result: unknown) => void, reject });
      this.start();
    });
  }

  stream<V>(pick: (module: T) => Observable<V>, before: Observable<V> = EMPTY): Observable<V> {
    return defer(() => {
      const module = this._module;
      if (module !== undefined) return pick(module);
      this.start();
      // One subscription to the arrival, which ends `before` before the module's own starts.
      const arrived = from(this._arrival).pipe(share());
      // The module's stream starts with its current value, which is often what `before`
      // showed last (the same initial value): that one is not shown twice.
      let shown: { readonly value: V } | undefined;
      const placeholder = before.pipe(
        takeUntil(arrived),
        tap((value) => (shown = { value })),
      );
      const own = arrived.pipe(
        switchMap((module) =>
          pick(module).pipe(
            filter((value, index) => index > 0 || shown === undefined || shown.value !== value),
          ),
        ),
      );
      return merge(placeholder, own);
    });
  }

  /**
   * One part of the module (one service of several built together), whose calls wait in the
   * same line as every other part's: the order of calls holds across the parts.
   */
  part<P>(pick: (module: T) => P): Lazy<P> {
    return new LazyPart(this, pick);
  }

  private async _fetch(): Promise<T> {
    let module: T;
    try {
      if (this._notBefore) await this._notBefore;
      module = await this._load();
    } catch (error) {
      this._loading = undefined;
      log.severe(`Loading ${this.name} failed`, error);
      for (const waiting of this._waiting.splice(0)) waiting.reject(error);
      throw error;
    }
    // In order, and before the module is shown to new calls: a call made by one of these
    // joins the end of the line rather than overtaking those still waiting.
    for (let next = this._waiting.shift(); next; next = this._waiting.shift()) {
      try {
        next.resolve(next.task(module));
      } catch (error) {
        next.reject(error);
      }
    }
    this._module = module;
    this._arrive(module);
    return module;
  }
}

class LazyPart<T, P> implements Lazy<P> {
  constructor(
    private readonly _whole: Lazy<T>,
    private readonly _pick: (module: T) => P,
  ) {}

  get module(): P | undefined {
    const whole = this._whole.module;
    return whole === undefined ? undefined : this._pick(whole);
  }

  call<R>(task: (module: P) => R | Promise<R>): Promise<R> {
    return this._whole.call((whole) => task(this._pick(whole)));
  }

  stream<V>(pick: (module: P) => Observable<V>, before?: Observable<V>): Observable<V> {
    return this._whole.stream((whole) => pick(this._pick(whole)), before);
  }
}
