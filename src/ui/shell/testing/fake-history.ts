import { NavigationRouteObserver } from '../../../core/navigation/navigation-route-observer';
import {
  type NavigationAction,
  NavigationService,
  routeNameOf,
} from '../../../core/navigation/navigation-service';
import type { Podcast } from '../../../entities/podcast';
import { ShellNavigator } from '../shell-navigator';

interface Entry {
  readonly key: string;
  readonly path: string;
  readonly state: unknown;
}

/**
 * A browser history with back and forward, driving a navigator as the router bridge does; every
 * change is reported at once (a real router reports it a moment later).
 */
export function fakeHistory(catalogue: Podcast[] = []) {
  const observer = NavigationRouteObserver.createForTest();
  const navigation = new NavigationService(observer, routeNameOf);
  const navigator = new ShellNavigator(navigation, () => catalogue);
  const entries: Entry[] = [];
  let index = -1;
  let next = 0;
  const report = (action: NavigationAction) => {
    const entry = entries[index];
    if (entry) navigator.locationChanged(action, entry.key, entry.path, entry.state);
  };
  navigation.attach(
    (path, options) => {
      const entry = { key: `k${next++}`, path, state: options?.state };
      if (options?.replace) entries[index] = entry;
      else {
        entries.splice(index + 1);
        entries.push(entry);
        index++;
      }
      report(options?.replace ? 'REPLACE' : 'PUSH');
    },
    (count) => {
      index = Math.max(0, index - count);
      report('POP');
    },
  );
  return {
    navigator,
    observer,
    /** Opens the app at `path`, as a first load or a reload does. */
    open(path = '/', state?: unknown) {
      entries.push({ key: `k${next++}`, path, state });
      index = entries.length - 1;
      report('POP');
    },
    /** The browser's back button. */
    back() {
      if (index === 0) return;
      index--;
      report('POP');
    },
    get url(): string | undefined {
      return entries[index]?.path;
    },
    get names(): string[] {
      return observer.routeStack.map((r) => r.name);
    },
  };
}
