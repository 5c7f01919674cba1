import { IonPage } from '@ionic/react';
import { type ReactNode, Suspense, useEffect } from 'react';
import type { Observable } from 'rxjs';

import type { DatabaseStatus } from '../../repository/docstore/docstore-database-service';
import { useStream } from '../hooks/use-stream';
import { removeFirstVisitCopy } from '../onboarding/first-visit-copy';
import { lazyPart } from '../shell/lazy-part';
import { StartupErrorPage } from './StartupErrorPage';

/** The page saying why not: rarely shown, so in a chunk of its own. */
const DatabaseFailurePage = lazyPart(
  () => import('./DatabaseFailurePage').then((m) => m.DatabaseFailurePage),
  {
    // Without its page's code the reason is still said, plainly.
    failure: ({ failure }) => (
      <StartupErrorPage
        step="opening the saved data"
        detail={failure.kind === 'openElsewhere' ? 'It is open in another tab.' : failure.message}
      />
    ),
  },
);

/**
 * Shows the app while its saved data can be opened, and says plainly why not otherwise: open
 * in another tab (which alone may write it), or unreadable.
 */
export function DatabaseGate({
  status,
  children,
}: {
  status: Observable<DatabaseStatus>;
  children: ReactNode;
}) {
  const current = useStream(status, { kind: 'idle' } as DatabaseStatus);
  const failed = current.kind === 'failed';
  // On a first visit the page's own copy of the first-run page would stay on top of the reason.
  useEffect(() => {
    if (failed) removeFirstVisitCopy();
  }, [failed]);
  if (!failed) return <>{children}</>;
  return (
    <Suspense fallback={<IonPage />}>
      <DatabaseFailurePage failure={current.failure} />
    </Suspense>
  );
}
