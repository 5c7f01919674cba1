import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';

import type { DatabaseStatus } from '../../repository/docstore/docstore-database-service';
import { useStream } from '../hooks/use-stream';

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
  if (current.kind !== 'failed') return <>{children}</>;
  const elsewhere = current.failure.kind === 'openElsewhere';
  return (
    <IonPage data-testid={elsewhere ? 'open-elsewhere' : 'database-error'} role="alert">
      <IonContent className="ion-padding">
        <h1>
          {elsewhere ? 'Vendalo is open in another tab' : 'Your saved data could not be opened'}
        </h1>
        <p>
          {elsewhere
            ? 'Only one tab can keep your progress, downloads and notes. Close the other tab or window, then try again.'
            : 'Nothing has been deleted. Try again; if it keeps happening, the file may be damaged.'}
        </p>
        {current.failure.kind !== 'openElsewhere' && (
          <p>
            <small>{current.failure.message}</small>
          </p>
        )}
        <IonButton onClick={() => window.location.reload()}>Try again</IonButton>
      </IonContent>
    </IonPage>
  );
}
