import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** Placeholder until the now-playing page lands. */
export function NowPlayingPage({ presentation }: { presentation: 'page' | 'sheet' }) {
  return (
    <IonPage data-testid="nowplaying-page" data-presentation={presentation}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Now playing</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
