// The bare toolkit shell of the start-up and tap baselines: an Ionic toolbar, a content area and
// a tab bar of four buttons, nothing of the app.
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
import type { ReactNode } from 'react';

setupIonicReact({ mode: 'md' });

export const TABS = ['Home', 'Discover', 'Favourites', 'Downloads'] as const;

/** The shell with tab `selected` shown as selected; a tab's tap calls `onSelect` when given. */
export function ToolkitShell({
  selected,
  onSelect,
  children,
}: {
  selected: number;
  onSelect?: (tab: number) => void;
  children?: ReactNode;
}) {
  return (
    <IonApp>
      <IonPage data-testid="home-page">
        <IonHeader>
          <IonToolbar>
            <IonTitle>Vendalo</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>{children}</IonContent>
        <IonFooter>
          <div role="tablist">
            {TABS.map((tab, i) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={i === selected}
                onClick={onSelect && (() => onSelect(i))}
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
