import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import arrowBackSvg from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';

import { removeFirstVisitCopy } from '../onboarding/first-visit-copy';
import { retryFailedParts } from '../shell/lazy-part';
import { useNavigatorActions } from '../shell/navigator';
import { DEFAULT_TOAST_DURATION_MS } from '../shell/toast-queue';
import { useL } from '../shell/use-l';
import { FillRemaining } from './FillRemaining';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { useLatestToasts } from './use-latest-toasts';

/**
 * Says that what should stand here could not be loaded, in the space it would fill; with
 * `retry`, a button asks again for every part that could not be loaded (each shows in place once
 * it has).
 */
export function PartFailureSection({ retry = false }: { retry?: boolean }) {
  const l = useL();
  const [asking, setAsking] = useState(false);
  return (
    <FillRemaining className="v-centred v-part-failure" inset={32}>
      <div className="v-empty-section-column" role="alert">
        <Icon svg={errorIcon} size={50} className="v-empty-section-icon" />
        <p className="v-part-failure-message">{l.page_load_failed_message}</p>
        {retry && (
          <button
            type="button"
            className="v-part-failure-retry"
            disabled={asking}
            onClick={() => {
              setAsking(true);
              void retryFailedParts().finally(() => setAsking(false));
            }}
          >
            {l.try_again_button_label}
          </button>
        )}
      </div>
    </FillRemaining>
  );
}

/** A page whose code could not be loaded: a way back, and why it is empty. */
export function PartFailurePage() {
  const l = useL();
  const navigator = useNavigatorActions();
  return (
    <IonPage data-testid="part-failure-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IconButton
            label={l.go_back_button_label}
            svg={arrowBackSvg}
            onClick={() => navigator.pop()}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PartFailureSection />
      </IonContent>
    </IonPage>
  );
}

/** The first page of a visit whose code could not be loaded: why, and a way to ask again. */
export function FirstPageFailure() {
  // On a first visit the page's own copy of the first-run page would stay on top of it.
  useEffect(() => removeFirstVisitCopy(), []);
  return (
    <IonPage data-testid="part-failure-page">
      <IonContent>
        <PartFailureSection retry />
      </IonContent>
    </IonPage>
  );
}

/**
 * Says so when a page asked for is not shown because its code could not come: once while the
 * message shows, however often the listener taps again meanwhile.
 */
export function PageFailureNotices({ failures }: { failures: Observable<unknown> }) {
  const latest = useLatestToasts();
  useEffect(() => {
    let shownAt = -Infinity;
    const subscription = failures.subscribe(() => {
      const now = performance.now();
      if (now - shownAt < DEFAULT_TOAST_DURATION_MS) return;
      shownAt = now;
      latest.current.toasts.show({ message: latest.current.l.page_load_failed_message });
    });
    return () => subscription.unsubscribe();
  }, [failures, latest]);
  return null;
}

/** Stands for a part that only opens and goes (a toast, a dialog): it goes at once, once. */
export function GoneAtOnce({ go }: { go: () => void }) {
  const gone = useRef(go);
  useEffect(() => gone.current(), []);
  return null;
}
