import { NavigationRouteObserver } from '../../../core/navigation/navigation-route-observer';
import {
  type NavigationAction,
  NavigationService,
  routeNameOf,
} from '../../../core/navigation/navigation-service';
import type { Podcast } from '../../../entities/podcast';
import { type PageCode, ShellNavigator } from '../shell-navigator';

interface Entry {
  readonly key: string;
  readonly path: string;
  readonly state: unknown;
}

/**
 * A browser history with back and forward, driving a navigator as the router bridge does; every
 * change is reported at once, or, with `lateBacks`, a back asked for by the app is reported only
 * at `flush()`, as a real browser reports it a moment later. `pageCode` says whose code is still
 * on its way.
 */
export function fakeHistory(
  catalogue: Podcast[] = [],
  { lateBacks = false, pageCode }: { lateBacks?: boolean; pageCode?: PageCode } = {},
) {
  const observer = NavigationRouteObserver.createForTest();
  const navigation = new NavigationService(observer, routeNameOf);
  const navigator = new ShellNavigator(navigation, () => catalogue, pageCode);
  const entries: Entry[] = [];
  let index = -1;
  let next = 0;
  let left = false;
  const late: (() => void)[] = [];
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
      const back = () => {
        if (index - count < 0) {
          // Back past the first entry leaves the app.
          index = -1;
          left = true;
          return;
        }
        index -= count;
        report('POP');
      };
      if (lateBacks) late.push(back);
      else back();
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
    /** Reports the backs the app asked for, one after another, as the browser does. */
    flush() {
      while (late.length > 0) late.shift()?.();
    },
    /** True once a back went past the first entry, out of the app. */
    get leftTheApp(): boolean {
      return left;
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
