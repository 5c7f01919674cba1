import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo } from 'react';
import { Route } from 'react-router-dom';
import type { Observable } from 'rxjs';

import type { NavigationService } from '../core/navigation/navigation-service';
import type { DatabaseStatus } from '../repository/docstore/docstore-database-service';
import { HomePage } from './home/HomePage';
import { useStream } from './hooks/use-stream';
import { RouterBridge } from './navigation/RouterBridge';
import { OnBoardingPage } from './onboarding/OnBoardingPage';
import { BlocProviders, useBloc } from './providers/BlocProviders';
import type { AppBlocRegistry } from './providers/blocs';
import { LProvider } from './shell/use-l';
import { DatabaseGate } from './startup/DatabaseGate';
import { applyTheme } from './theme/apply-theme';

/** The three preferences the root reads before the settings stream takes over. */
export interface InitialSettings {
  readonly themeDarkMode: boolean;
  readonly appLanguage: string;
  readonly isInitialLaunch: boolean;
}

interface Props {
  readonly registry: AppBlocRegistry;
  readonly navigation: NavigationService;
  readonly initial: InitialSettings;
  readonly databaseStatus: Observable<DatabaseStatus>;
}

/** The root component's frame: blocs, theme, locale and the first-run gate. */
export function VendaloAppView({ registry, navigation, initial, databaseStatus }: Props) {
  return (
    <BlocProviders registry={registry}>
      <ThemedApp navigation={navigation} initial={initial} databaseStatus={databaseStatus} />
    </BlocProviders>
  );
}

function ThemedApp({ navigation, initial, databaseStatus }: Omit<Props, 'registry'>) {
  const settingsBloc = useBloc('settingsBloc');
  const first = useMemo(
    () =>
      settingsBloc.currentSettings.copyWith({
        theme: initial.themeDarkMode ? 'dark' : 'light',
        appLanguage: initial.appLanguage,
        isInitialLaunch: initial.isInitialLaunch,
      }),
    [settingsBloc, initial],
  );
  const settings = useStream(settingsBloc.settings, first);

  useEffect(() => {
    applyTheme(document.documentElement, settings.theme, settings.appLanguage);
  }, [settings.theme, settings.appLanguage]);

  return (
    <LProvider language={settings.appLanguage}>
      <IonApp>
        <DatabaseGate status={databaseStatus}>
          <IonReactRouter>
            <RouterBridge navigation={navigation} />
            <IonRouterOutlet>
              <Route
                path="/"
                element={
                  settings.isInitialLaunch ? (
                    <HomePage key="home" />
                  ) : (
                    <OnBoardingPage key="onboarding" />
                  )
                }
              />
            </IonRouterOutlet>
          </IonReactRouter>
        </DatabaseGate>
      </IonApp>
    </LProvider>
  );
}
