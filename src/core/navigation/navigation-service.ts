import { type NavigationRouteObserver, type Route } from './navigation-route-observer';

/** How the location changed: a new entry, a move through history, or a replacement. */
export type NavigationAction = 'PUSH' | 'POP' | 'REPLACE';

interface TrackedRoute extends Route {
  readonly key: string;
}

/**
 * The one way screens navigate. It tells the router where to go and feeds the route observer
 * from every location change, the browser's back and forward buttons included, so the
 * observer's top is always the page that shows.
 */
export class NavigationService {
  private _navigate: ((path: string, options?: { replace?: boolean }) => void) | undefined;
  private _back: (() => void) | undefined;

  constructor(
    private readonly _observer: NavigationRouteObserver,
    private readonly _nameOf: (path: string) => string,
  ) {}

  /** Connects the router; called once by the component that sits inside it. */
  attach(
    navigate: (path: string, options?: { replace?: boolean }) => void,
    back: () => void,
  ): void {
    this._navigate = navigate;
    this._back = back;
  }

  get observer(): NavigationRouteObserver {
    return this._observer;
  }

  push(path: string): void {
    this._navigate?.(path);
  }

  replace(path: string): void {
    this._navigate?.(path, { replace: true });
  }

  pop(): void {
    this._back?.();
  }

  /** Called by the router bridge on every location change. */
  locationChanged(action: NavigationAction, key: string, path: string): void {
    const stack = this._observer.routeStack as TrackedRoute[];
    const route: TrackedRoute = { key, path, name: this._nameOf(path) };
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
