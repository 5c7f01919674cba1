import { useSyncExternalStore } from 'react';

import type { SettingsBloc } from '../../bloc/settings/settings-bloc';
import { useBloc } from '../providers/BlocProviders';

/**
 * One subscription to the settings per bloc, shared by every component that asks for the
 * theme: a list mounts dozens of tiles at a time, and each would otherwise subscribe, and be
 * drawn a second time by the replayed value, for a flag that rarely changes.
 */
interface ThemeStore {
  readonly subscribe: (listener: () => void) => () => void;
  readonly dark: () => boolean;
}

const stores = new WeakMap<SettingsBloc, ThemeStore>();

function themeStore(bloc: SettingsBloc): ThemeStore {
  const known = stores.get(bloc);
  if (known) return known;
  const listeners = new Set<() => void>();
  let unsubscribe: (() => void) | undefined;
  const store: ThemeStore = {
    subscribe: (listener) => {
      listeners.add(listener);
      if (!unsubscribe) {
        const subscription = bloc.settings.subscribe(() => {
          for (const l of [...listeners]) l();
        });
        unsubscribe = () => subscription.unsubscribe();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && unsubscribe) {
          unsubscribe();
          unsubscribe = undefined;
        }
      };
    },
    dark: () => bloc.currentSettings.theme === 'dark',
  };
  stores.set(bloc, store);
  return store;
}

/** True while the dark theme is chosen; follows the settings as they change. */
export function useDarkTheme(): boolean {
  const store = themeStore(useBloc('settingsBloc'));
  return useSyncExternalStore(store.subscribe, store.dark);
}
