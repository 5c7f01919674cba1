import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { Navigate, Route, useParams } from 'react-router-dom';
import type { Observable } from 'rxjs';

import type { NavigationService } from '../core/navigation/navigation-service';
import { SPEAKER } from '../data/catalogue/catalogue-parts';
import type { Podcast } from '../entities/podcast';
import type { IncomingLinks } from '../platform/incoming-links/contract';
import type { DatabaseStatus } from '../repository/docstore/docstore-database-service';
import { LoadingSection } from './common/LoadingSection';
import { PageFailureNotices } from './common/PartFailure';
import { StorageFullListener } from './common/StorageFullListener';
import { useCatalogue } from './common/use-catalogue';
import { HomePage } from './home/HomePage';
import { useStream } from './hooks/use-stream';
import { RouterBridge } from './navigation/RouterBridge';
import { BlocProviders, useBloc } from './providers/BlocProviders';
import type { AppBlocRegistry } from './providers/blocs';
import {
  NowPlayingPage,
  OnboardingScreen,
  pageCode,
  PodcastDetailsPage,
  SearchPage,
  SettingsPage,
} from './screens';
import { ConfirmProvider } from './shell/confirm';
import { useFirstPagePainted } from './shell/first-paint';
import { watchLifecycle } from './shell/lifecycle';
import { NavigatorProvider, useNavigatorSelect, useShellNavigator } from './shell/navigator';
import { pageTransition } from './shell/page-transitions';
import { type PlatformStyle, PlatformStyleContext } from './shell/platform-style';
import { ShellNavigator } from './shell/shell-navigator';
import { IncomingLinksProvider } from './shell/subscribe-links';
import { ToastProvider } from './shell/toasts';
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
  /** Each stored change refused because the storage is full. */
  readonly storageFull?: Observable<void>;
  /** The series a details page opened after a reload is looked up in. */
  readonly catalogue: () => readonly Podcast[];
  /** Subscribe links from outside: the launch link and later ones. */
  readonly incomingLinks?: IncomingLinks;
  /** The look of the components that have two, decided once from the device. */
  readonly platformStyle?: PlatformStyle;
}

/** The root component's frame: blocs, theme, locale and the first-run gate. */
export function VendaloAppView({
  registry,
  navigation,
  initial,
  databaseStatus,
  storageFull,
  catalogue,
  incomingLinks,
  platformStyle = 'md',
}: Props) {
  const navigator = useMemo(
    () => new ShellNavigator(navigation, catalogue, pageCode),
    [navigation, catalogue],
  );
  return (
    <PlatformStyleContext.Provider value={platformStyle}>
      <BlocProviders registry={registry}>
        <NavigatorProvider navigator={navigator}>
          <IncomingLinksProvider links={incomingLinks}>
            <ThemedApp
              navigation={navigation}
              navigator={navigator}
              initial={initial}
              databaseStatus={databaseStatus}
              storageFull={storageFull}
            />
          </IncomingLinksProvider>
        </NavigatorProvider>
      </BlocProviders>
    </PlatformStyleContext.Provider>
  );
}

function ThemedApp({
  navigation,
  navigator,
  initial,
  databaseStatus,
  storageFull,
}: Omit<Props, 'registry' | 'catalogue' | 'incomingLinks' | 'platformStyle'> & {
  navigator: ShellNavigator;
}) {
  const settingsBloc = useBloc('settingsBloc');
  // The stored settings decide the first frame; the settings stream takes over from there.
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

  // Applied before the first paint as well, so no frame shows the wrong theme.
  useMemo(() => applyTheme(document.documentElement, first.theme, first.appLanguage), [first]);
  useEffect(() => {
    applyTheme(document.documentElement, settings.theme, settings.appLanguage);
  }, [settings.theme, settings.appLanguage]);

  useEffect(() => {
    // The task switcher shows the speaker's short name.
    document.title = SPEAKER;
  }, []);

  const done = settings.isInitialLaunch;
  // Hide and show reach the audio bloc whichever page is on top, a page loaded directly too.
  const audioBloc = useBloc('audioBloc');
  useEffect(() => (done ? watchLifecycle(audioBloc) : undefined), [audioBloc, done]);
  return (
    <LProvider language={settings.appLanguage}>
      <IonApp>
        <DatabaseGate status={databaseStatus}>
          <ToastProvider>
            <StorageFullListener failures={storageFull} />
            <PageFailureNotices failures={navigator.pageFailures} />
            <ConfirmProvider>
              <IonReactRouter>
                <RouterBridge navigation={navigation} navigator={navigator} />
                <IonRouterOutlet animation={pageTransition}>
                  <Route
                    path="/"
                    element={
                      done ? (
                        <HomePage key="home" />
                      ) : (
                        <Lazy>
                          <OnboardingScreen key="onboarding" />
                        </Lazy>
                      )
                    }
                  />
                  <Route path="/search" element={afterFirstRun(done, <SearchPage />)} />
                  <Route path="/settings" element={afterFirstRun(done, <SettingsPage />)} />
                  <Route
                    path="/podcastdetails/:guid"
                    element={afterFirstRun(done, <DetailsRoute />)}
                  />
                  <Route path="/nowplaying" element={afterFirstRun(done, <NowPlayingRoute />)} />
                  <Route path="*" element={<Navigate to="/" replace />} />
                </IonRouterOutlet>
              </IonReactRouter>
            </ConfirmProvider>
          </ToastProvider>
        </DatabaseGate>
      </IonApp>
    </LProvider>
  );
}

/** A pushed page: shown once the first run is done (else home), its chunk loaded behind `Lazy`. */
function afterFirstRun(done: boolean, page: ReactNode): ReactNode {
  return done ? <Lazy>{page}</Lazy> : <Navigate to="/" replace />;
}

/**
 * A page whose chunk may still be loading: an empty page stands in until it has (the navigator
 * pushes a page once its code is in, so only a page opened by its address meets it).
 */
function Lazy({ children }: { children: ReactNode }) {
  useFirstPagePainted();
  return <Suspense fallback={<IonPage />}>{children}</Suspense>;
}

/** The details page of the series pushed, or of the catalogue's series after a reload. */
function DetailsRoute() {
  const { guid = '' } = useParams();
  const navigator = useShellNavigator();
  // After a reload the series comes from the catalogue, whose chunk may still be loading.
  const catalogue = useCatalogue();
  const podcast = navigator.podcastFor(guid);
  if (!podcast) {
    return catalogue ? (
      <Navigate to="/" replace />
    ) : (
      <IonPage>
        <LoadingSection />
      </IonPage>
    );
  }
  return <PodcastDetailsPage key={guid} podcast={podcast} />;
}

/** The now-playing page keeps the presentation it was opened with for as long as it lives. */
function NowPlayingRoute() {
  const navigator = useShellNavigator();
  const [presentation] = useState<'page' | 'sheet'>(() =>
    navigator.presentation === 'sheet' ? 'sheet' : 'page',
  );
  // The first page of the visit (a reload, or the page's address): nothing may be loaded to
  // show, so the listener lands on the home page, whose mini player brings back a restored talk.
  const alone = useNavigatorSelect((n) => n.names.length === 1 && n.names[0] === 'nowplaying');
  if (alone) return <Navigate to="/" replace />;
  return <NowPlayingPage presentation={presentation} />;
}
