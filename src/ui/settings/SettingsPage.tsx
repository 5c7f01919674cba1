/*
 * Draws the settings screen: a back button, a row that opens the language dialog, and two rows
 * that open links. The dialog keeps no selection of its own. The selected row is worked out on
 * each render from the language in the settings, and a tapped row goes through the settings model,
 * which turns it into a code or refuses it. An accepted code is handed to the settings bloc and
 * the dialog closes.
 */
import './SettingsPage.css';

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';

import { IconButton } from '../common/IconButton';
import { IonButton } from '../common/toolkit/button';
import { IonItem } from '../common/toolkit/item';
import { IonModal } from '../common/toolkit/modal';
import { IonRadio, IonRadioGroup } from '../common/toolkit/radio';
import { useStream } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { openLink } from '../shell/link-opener';
import { useNavigatorActions } from '../shell/navigator';
import { useL } from '../shell/use-l';
import { useOverlay } from '../shell/use-overlay';
import { LANGUAGE_ROWS, languageToStore, selectedLanguageRow } from './settings-model';
import { SettingsDividerLabel, SettingsItem, SettingsList } from './SettingsList';

/** The settings screen: the interface language, and the about and contact pages. */
export function SettingsPage() {
  const l = useL();
  const navigator = useNavigatorActions();
  // The link addresses come from the same localized texts as the labels, so each language can lead
  // to pages of its own.
  return (
    <IonPage data-testid="settings-page" className="v-settings-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="v-settings-app-bar">
          <div slot="start">
            <IconButton
              label={l.search_back_button_label}
              svg={arrowBack}
              onClick={() => navigator.pop()}
            />
          </div>
          <IonTitle className="v-settings-title">{l.settings_label}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <SettingsDividerLabel label={l.general_Label} />
        <SettingsList>
          <AppLanguageWidget />
          <SettingsItem title={`${l.about_label} ↗`} onClick={() => openLink(l.about_us_url)} />
          <SettingsItem
            title={`${l.contact_us_label} ↗`}
            onClick={() => openLink(l.contact_us_url)}
          />
        </SettingsList>
      </IonContent>
    </IonPage>
  );
}

/** The language row and the dialog it opens. */
function AppLanguageWidget() {
  const l = useL();
  const settingsBloc = useBloc('settingsBloc');
  const settings = useStream(settingsBloc.settings, settingsBloc.currentSettings);
  const dialog = useOverlay('language');
  // Any stored code other than "hi" selects row 0, so "fr" shows English as chosen.
  const selected = selectedLanguageRow(settings.appLanguage);

  const choose = (row: number) => {
    // With "en" stored, row 1 gives "hi", which is stored before the dialog closes. Row 0 gives
    // undefined, so nothing is stored and the dialog stays open. With "fr" stored, row 0 gives
    // undefined too, and "fr" is kept.
    const code = languageToStore(settings.appLanguage, row);
    if (code === undefined) return;
    settingsBloc.appLanguage(code);
    dialog.close();
  };

  // The overlay owns the open state: the row and the Cancel button only ask it to change, and
  // onWillDismiss tells it when the modal itself starts to close. A tap on the backdrop does not
  // dismiss the dialog. Row values are numbers, and Number() brings the event's value back to one
  // before it is compared with the selected row.
  return (
    <>
      <SettingsItem title={l.language_label} onClick={dialog.open} />
      <IonModal
        className="v-language-dialog"
        data-testid="language-dialog"
        isOpen={dialog.isOpen}
        onWillDismiss={dialog.onWillDismiss}
        backdropDismiss={false}
        aria-label={l.app_language_label}
      >
        <div className="v-language-dialog-body">
          <h2 className="v-language-dialog-title">{l.app_language_label}</h2>
          <div className="v-language-dialog-content">
            <IonRadioGroup
              value={selected}
              onIonChange={(event) => choose(Number(event.detail.value))}
            >
              {LANGUAGE_ROWS.map((row) => (
                <IonItem key={row.value} lines="none" className="v-language-row">
                  <IonRadio value={row.value} labelPlacement="end" justify="start" lang={row.code}>
                    {row.label}
                  </IonRadio>
                </IonItem>
              ))}
            </IonRadioGroup>
          </div>
          <div className="v-language-dialog-actions">
            <IonButton className="v-language-dialog-cancel" onClick={dialog.close}>
              {l.cancel_button_label}
            </IonButton>
          </div>
        </div>
      </IonModal>
    </>
  );
}
