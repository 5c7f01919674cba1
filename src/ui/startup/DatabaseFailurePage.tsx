/*
 * Draws a full-page alert whose wording depends on the kind of failure, with a button that reloads
 * the page and so starts the opening of the database afresh. The failure's own message appears in
 * small print unless another tab is the cause.
 */
import { IonContent, IonPage } from '@ionic/react';

import type { DatabaseOpenFailure } from '../../repository/docstore/docstore-database-service';
import { IonButton } from '../common/toolkit/button';

/** Why the saved data could not be opened: open in another tab, or unreadable. */
export function DatabaseFailurePage({ failure }: { failure: DatabaseOpenFailure }) {
  // Picks test id, heading and text alike; a kind other than `openElsewhere` gets the general
  // wording.
  const elsewhere = failure.kind === 'openElsewhere';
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
        {failure.kind !== 'openElsewhere' && (
          <p>
            <small>{failure.message}</small>
          </p>
        )}
        <IonButton onClick={() => window.location.reload()}>Try again</IonButton>
      </IonContent>
    </IonPage>
  );
}
