import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

import type { Podcast } from '../../entities/podcast';

/** Placeholder until the series details page lands. */
export function PodcastDetailsPage({ podcast }: { podcast: Podcast }) {
  return (
    <IonPage data-testid="podcastdetails-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{podcast.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
