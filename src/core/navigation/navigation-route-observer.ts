/** A page on the navigator's stack; routes are compared by identity. */
export interface Route {
  readonly name: string;
  /** The location the page shows, when it has one. */
  readonly path?: string;
}

/**
 * Mirrors the navigator's stack of pages so that anyone can ask which page is on top. There is
 * one instance per process; the navigation service is its only feeder.
 */
export class NavigationRouteObserver {
  private static _instance: NavigationRouteObserver | undefined;

  /** The routes, bottom first. */
  readonly routeStack: Route[] = [];

  private constructor() {}

  private static _internal(): NavigationRouteObserver {
    return new NavigationRouteObserver();
  }

  /** The single observer. */
  static get instance(): NavigationRouteObserver {
    NavigationRouteObserver._instance ??= NavigationRouteObserver._internal();
    return NavigationRouteObserver._instance;
  }

  /** A fresh observer that is not the process-wide one; for tests. */
  static createForTest(): NavigationRouteObserver {
    return NavigationRouteObserver._internal();
  }

  /** The route on top, or undefined while the stack is empty. */
  get top(): Route | undefined {
    return this.routeStack[this.routeStack.length - 1];
  }

  didPush(route: Route): void {
    this.routeStack.push(route);
  }

  /** Removes the last entry, whichever route the navigator reports as popped. */
  didPop(_route?: Route): void {
    this.routeStack.pop();
  }

  didRemove(route: Route): void {
    const index = this.routeStack.indexOf(route);
    if (index >= 0) this.routeStack.splice(index, 1);
  }

  /** Puts the new route where the first entry of the old one was, keeping its position. */
  didReplace(newRoute: Route, oldRoute: Route): void {
    const index = this.routeStack.indexOf(oldRoute);
    if (index >= 0) this.routeStack[index] = newRoute;
  }
}
