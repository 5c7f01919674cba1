import { useEffect, useState } from 'react';

import { loadCatalogue, loadedCatalogue } from '../../data/catalogue/catalogue-loader';
import type { Podcast } from '../../entities/podcast';

/** The built-in catalogue, undefined until its chunk has loaded (the call starts the load). */
export function useCatalogue(): readonly Podcast[] | undefined {
  const [catalogue, setCatalogue] = useState(loadedCatalogue);
  useEffect(() => {
    if (catalogue) return;
    let live = true;
    loadCatalogue().then(
      (loaded) => {
        if (live) setCatalogue(loaded);
      },
      // Logged by the loader; the gate keeps its indicator until a later mount tries again.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [catalogue]);
  return catalogue;
}
