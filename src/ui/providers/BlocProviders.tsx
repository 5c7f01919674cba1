import { createContext, type ReactNode, useContext } from 'react';

import type { AppBlocRegistry, AppBlocs } from './blocs';

const BlocContext = createContext<AppBlocRegistry | undefined>(undefined);

/** Places the app's blocs above the screens. */
export function BlocProviders({
  registry,
  children,
}: {
  registry: AppBlocRegistry;
  children: ReactNode;
}) {
  return <BlocContext.Provider value={registry}>{children}</BlocContext.Provider>;
}

/** The bloc of that name, made on first use. */
export function useBloc<K extends keyof AppBlocs>(key: K): AppBlocs[K] {
  const registry = useContext(BlocContext);
  if (!registry) throw new Error('useBloc outside BlocProviders');
  return registry.get(key);
}
