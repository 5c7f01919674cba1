// The start-up benchmark's baseline: a bare page that paints an Ionic toolbar, an empty content
// area and a tab bar of four buttons, built with the same tooling as the app.
import '@ionic/react/css/core.css';

import {
  IonApp,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

const tabs = ['Home', 'Discover', 'Favourites', 'Downloads'];

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonPage data-testid="home-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Vendalo</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
      <IonFooter>
        <div role="tablist">
          {tabs.map((tab, i) => (
            <button key={tab} type="button" role="tab" aria-selected={i === 0}>
              {tab}
            </button>
          ))}
        </div>
      </IonFooter>
    </IonPage>
  </IonApp>,
);
