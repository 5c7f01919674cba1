import type { ReactNode } from 'react';

import { LoadingSection } from './LoadingSection';
import { useCatalogue } from './use-catalogue';

/**
 * Shows its children once the built-in catalogue has loaded, a loading section until then, so
 * what needs the catalogue (its blocs, the series lists) never runs before it.
 */
export function CatalogueGate({
  children,
  fallback = <LoadingSection />,
}: {
  children: ReactNode;
  fallback?: ReactNode;
}) {
  return useCatalogue() ? children : fallback;
}
