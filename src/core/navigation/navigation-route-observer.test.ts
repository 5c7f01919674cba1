/*
 * Feeds push, pop, replace and remove events to an observer and reads back its top or the names on
 * its stack. Apart from the identity check on the shared instance, each test makes an observer of
 * its own, so no route carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest';

import { NavigationRouteObserver, type Route } from './navigation-route-observer';

const route = (name: string): Route => ({ name });

describe('navigation route observer', () => {
  it('is one instance per process', () => {
    expect(NavigationRouteObserver.instance).toBe(NavigationRouteObserver.instance);
  });

  it('follows push and pop to say which page is on top', () => {
    const observer = NavigationRouteObserver.createForTest();
    const root = route('/');
    const details = route('podcastdetails');
    observer.didPush(root);
    observer.didPush(details);
    expect(observer.top?.name).toBe('podcastdetails');
    observer.didPop(details);
    expect(observer.top).toBe(root);
  });

  it('keeps the position of a replaced route and removes the first match only', () => {
    const observer = NavigationRouteObserver.createForTest();
    const [root, a, b, c] = ['/', 'A', 'B', 'C'].map(route) as [Route, Route, Route, Route];
    [root, a, b].forEach((r) => observer.didPush(r));
    observer.didReplace(c, a);
    expect(observer.routeStack.map((r) => r.name)).toEqual(['/', 'C', 'B']);
    // The same object is now on the stack twice, as / C B B. Removal goes by identity and takes
    // the entry at index 2, so one B must remain.
    observer.didPush(b);
    observer.didRemove(b);
    expect(observer.routeStack.map((r) => r.name)).toEqual(['/', 'C', 'B']);
  });

  it('tolerates events for routes it never saw and an empty stack', () => {
    const observer = NavigationRouteObserver.createForTest();
    observer.didPop();
    observer.didRemove(route('x'));
    observer.didReplace(route('y'), route('x'));
    expect(observer.top).toBeUndefined();
  });
});
