import { type NavigationRouteObserver, type Route } from './navigation-route-observer';

/** How the location changed: a new entry, a move through history, or a replacement. */
export type NavigationAction = 'PUSH' | 'POP' | 'REPLACE';

/** What the router carries with a location besides its path. */
export interface NavigationOptions {
  readonly replace?: boolean;
  readonly state?: unknown;
}

/** A route the service has seen, with the history entry it stands for. */
export interface TrackedRoute extends Route {
  readonly key: string;
  /** True for an entry that stands for an overlay over the page below it. */
  readonly overlay?: boolean;
}

/**
 * The one way screens navigate. It tells the router where to go and feeds the route observer
 * from every location change, the browser's back and forward buttons included, so the
 * observer's top is always the page that shows.
 */
export class NavigationService {
  private _navigate: ((path: string, options?: NavigationOptions) => void) | undefined;
  private _back: ((count: number) => void) | undefined;

  constructor(
    private readonly _observer: NavigationRouteObserver,
    private readonly _nameOf: (path: string) => string,
  ) {}

  /** Connects the router; called once by the component that sits inside it. */
  attach(
    navigate: (path: string, options?: NavigationOptions) => void,
    back: (count: number) => void,
  ): void {
    this._navigate = navigate;
    this._back = back;
  }

  get observer(): NavigationRouteObserver {
    return this._observer;
  }

  /** Whether a router is connected. */
  get attached(): boolean {
    return this._navigate !== undefined;
  }

  push(path: string, state?: unknown): void {
    this._navigate?.(path, state === undefined ? undefined : { state });
  }

  replace(path: string, state?: unknown): void {
    this._navigate?.(path, { replace: true, ...(state === undefined ? {} : { state }) });
  }

  /** Goes back `count` history entries (one by default). */
  pop(count = 1): void {
    if (count > 0) this._back?.(count);
  }

  /** The routes on the stack with their history keys, bottom first. */
  get stack(): readonly TrackedRoute[] {
    return this._observer.routeStack as TrackedRoute[];
  }

  /**
   * Called by the router bridge on every location change. `name` names an entry that is not a
   * page of its own (an overlay over the page at `path`); pages are named from their path.
   */
  locationChanged(action: NavigationAction, key: string, path: string, name?: string): void {
    const stack = this._observer.routeStack as TrackedRoute[];
    const route: TrackedRoute =
      name === undefined
        ? { key, path, name: this._nameOf(path) }
        : { key, path, name, overlay: true };
    if (stack.length === 0) {
      this._observer.didPush(route);
      return;
    }
    switch (action) {
      case 'PUSH':
        this._observer.didPush(route);
        break;
      case 'REPLACE': {
        const top = stack[stack.length - 1];
        if (top) this._observer.didReplace(route, top);
        break;
      }
      case 'POP': {
        // Back: pop until the entry we came back to is on top. Forward (or an entry we never
        // saw): it becomes the new top.
        const index = stack.findIndex((r) => r.key === key);
        if (index < 0) {
          this._observer.didPush(route);
        } else {
          while (stack.length - 1 > index) this._observer.didPop(stack[stack.length - 1]);
        }
        break;
      }
    }
  }
}

/** The route name a path carries: "/" for the root, else its first segment's page name. */
export function routeNameOf(path: string): string {
  const first = path.split(/[?#]/)[0]?.split('/').filter(Boolean)[0];
  return first ?? '/';
}
