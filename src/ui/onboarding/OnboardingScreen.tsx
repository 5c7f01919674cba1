import { IonButton, IonContent, IonPage } from '@ionic/react';

import { useBloc } from '../providers/BlocProviders';

/** Placeholder first-run page: START ends the first run, after which the home page shows. */
export function OnboardingScreen() {
  const settingsBloc = useBloc('settingsBloc');
  return (
    <IonPage data-testid="onboarding-page">
      <IonContent className="ion-padding">
        <h1>Vendalo</h1>
        <p>Listen to the talks and read the verses they discuss.</p>
        <IonButton expand="block" onClick={() => settingsBloc.isInitialLaunch(true)}>
          START
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
