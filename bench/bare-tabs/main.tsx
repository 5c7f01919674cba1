// The tap benchmark's baseline: the bare toolkit shell whose tab bar selects a tab and swaps a
// one-line body, with the same tooling as the app.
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
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

const tabs = ['Home', 'Discover', 'Favourites', 'Downloads'];

function Shell() {
  const [selected, setSelected] = useState(0);
  return (
    <IonApp>
      <IonPage data-testid="home-page">
        <IonHeader>
          <IonToolbar>
            <IonTitle>Vendalo</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <p>{tabs[selected]}</p>
        </IonContent>
        <IonFooter>
          <div role="tablist">
            {tabs.map((tab, i) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={i === selected}
                onClick={() => setSelected(i)}
              >
                {tab}
              </button>
            ))}
          </div>
        </IonFooter>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Shell />);
