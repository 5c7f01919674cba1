import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from 'react';

import type { AppNavigator, ShellNavigator } from './shell-navigator';

export { type AppNavigator, type PageRequest } from './shell-navigator';

const NavigatorContext = createContext<ShellNavigator | undefined>(undefined);

/** Hands the one navigator to the screens below. */
export function NavigatorProvider({
  navigator,
  children,
}: {
  navigator: ShellNavigator;
  children: ReactNode;
}) {
  return createElement(NavigatorContext.Provider, { value: navigator }, children);
}

/** The shell's navigator itself, for the shell's own parts (overlays, links, the root). */
export function useShellNavigator(): ShellNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorProvider');
  return navigator;
}

const versions = new WeakMap<ShellNavigator, number>();

/** A number that changes with every change of the stack; re-renders the caller on a change. */
export function useNavigatorVersion(navigator: ShellNavigator): number {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = navigator.changes.subscribe(() => {
        versions.set(navigator, (versions.get(navigator) ?? 0) + 1);
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    () => versions.get(navigator) ?? 0,
  );
}

/** The app's navigator; the caller re-renders when the stack changes, so `topName` is current. */
export function useNavigator(): AppNavigator {
  const navigator = useShellNavigator();
  useNavigatorVersion(navigator);
  return navigator;
}

/**
 * The app's navigator for a caller that only pushes and pops: it does not re-render when the
 * stack changes, so opening a sheet does not draw the pages below it again.
 */
export function useNavigatorActions(): AppNavigator {
  return useShellNavigator();
}

/**
 * One fact about the stack (the top page's name, whether an overlay is open); the caller
 * re-renders only when that fact changes. `select` answers a plain value (text, number, boolean).
 */
export function useNavigatorSelect<T extends string | number | boolean | undefined>(
  select: (navigator: ShellNavigator) => T,
): T {
  const navigator = useShellNavigator();
  return useSyncExternalStore(
    (onChange) => {
      const subscription = navigator.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => select(navigator),
  );
}
