import type { ReactNode } from 'react';

import { IonItem } from '../common/toolkit/item';
import { IonLabel } from '../common/toolkit/label';
import { IonList } from '../common/toolkit/list';

/** A section heading of the settings list. */
export function SettingsDividerLabel({ label }: { label: string }) {
  return <h2 className="v-settings-divider">{label}</h2>;
}

/** One tappable row of the settings list. */
export function SettingsItem({
  title,
  onClick,
  lang,
}: {
  title: string;
  onClick: () => void;
  lang?: string;
}) {
  return (
    <IonItem button detail={false} lines="none" className="v-settings-item" onClick={onClick}>
      <IonLabel className="v-settings-item-title" lang={lang}>
        {title}
      </IonLabel>
    </IonItem>
  );
}

/** The list itself. */
export function SettingsList({ children }: { children: ReactNode }) {
  return <IonList className="v-settings-list">{children}</IonList>;
}
