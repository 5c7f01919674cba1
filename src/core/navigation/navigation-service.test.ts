/*
 * Drives the navigation service with location changes as a router would report them and checks
 * what ends up on the route observer's stack. No router is attached, because the changes go
 * straight into locationChanged. The real routeNameOf names the pages, so the expected stacks hold
 * first path segments, and a second table checks that function alone.
 */
import { describe, expect, it } from 'vitest';

import { NavigationRouteObserver } from './navigation-route-observer';
import { type NavigationAction, NavigationService, routeNameOf } from './navigation-service';

function service() {
  const observer = NavigationRouteObserver.createForTest();
  return { observer, nav: new NavigationService(observer, routeNameOf) };
}

const names = (o: NavigationRouteObserver) => o.routeStack.map((r) => r.name);

describe('navigation service feeds the route observer', () => {
  it.each<[string, [NavigationAction, string, string][], string[]]>([
    ['the first location is the root', [['POP', 'k0', '/']], ['/']],
    [
      'push then browser back',
      [
        ['POP', 'k0', '/'],
        ['PUSH', 'k1', '/podcastdetails/abc'],
        ['POP', 'k0', '/'],
      ],
      ['/'],
    ],
    [
      'back over two pages at once',
      [
        ['POP', 'k0', '/'],
        ['PUSH', 'k1', '/podcastdetails/abc'],
        ['PUSH', 'k2', '/nowplaying'],
        ['POP', 'k0', '/'],
      ],
      ['/'],
    ],
    [
      'forward again after back',
      [
        ['POP', 'k0', '/'],
        ['PUSH', 'k1', '/settings'],
        ['POP', 'k0', '/'],
        ['POP', 'k1', '/settings'],
      ],
      ['/', 'settings'],
    ],
    [
      'replace keeps the position',
      [
        ['POP', 'k0', '/'],
        ['PUSH', 'k1', '/search'],
        ['REPLACE', 'k2', '/podcastdetails/x'],
      ],
      ['/', 'podcastdetails'],
    ],
  ])('%s', (_name, events, expected) => {
    const { observer, nav } = service();
    // The first event meets an empty stack and is pushed although its action is POP. A later POP
    // is told apart by its key: k0 still on the stack pops down to it, while k1, already popped,
    // counts as forward and is pushed again.
    for (const [action, key, path] of events) nav.locationChanged(action, key, path);
    expect(names(observer)).toEqual(expected);
    expect(observer.top?.name).toBe(expected[expected.length - 1]);
  });

  it.each([
    ['/', '/'],
    ['', '/'],
    ['/podcastdetails/abc', 'podcastdetails'],
    ['/nowplaying?x=1', 'nowplaying'],
    ['/settings#top', 'settings'],
  ])('path %j is named %j', (path, name) => {
    expect(routeNameOf(path)).toBe(name);
  });
});
