import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.class.css';
import './ui/theme/theme.css';

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { browserPlatform } from './app/platform';
import { registerServiceWorker } from './app/service-worker';
import { startUp } from './app/startup';
import { DiscoveryBloc } from './bloc/discovery/discovery-bloc';
import { OPMLBloc } from './bloc/opml/opml-bloc';
import { PodcastBloc } from './bloc/podcast/podcast-bloc';
import { SearchBloc } from './bloc/search/search-bloc';
import { PagerBloc } from './bloc/ui/pager-bloc';
import { Logger } from './core/logging';
import { NavigationRouteObserver } from './core/navigation/navigation-route-observer';
import { NavigationService, routeNameOf } from './core/navigation/navigation-service';
import { allAppData } from './data/catalogue';
import { httpVerseSource } from './data/verses/http-verse-source';
import { verseTexts } from './data/verses/verse-texts';
import { BlocRegistry } from './ui/providers/bloc-registry';
import type { AppBlocs } from './ui/providers/blocs';
import { StartupErrorPage } from './ui/startup/StartupErrorPage';
import { VendaloAppView } from './ui/VendaloAppView';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const root = createRoot(container);
const trustLog = Logger.get('TrustStore');

void registerServiceWorker();

void startUp(
  browserPlatform((message) => trustLog.info(message)),
  {
    initialiseBinding: () => setupIonicReact({ mode: 'md' }),
    run: (app) => {
      // The verse texts are fetched per canto when a verse view first asks for them.
      verseTexts.useSource(httpVerseSource(import.meta.env.BASE_URL));
      const registry = new BlocRegistry<AppBlocs>({
        searchBloc: () => new SearchBloc(allAppData()),
        discoveryBloc: () => new DiscoveryBloc(allAppData()),
        podcastBloc: () =>
          new PodcastBloc(app.downloadService, app.podcastService, app.settingsService),
        pagerBloc: () => new PagerBloc(),
        settingsBloc: () => app.settingsBloc,
        opmlBloc: () => new OPMLBloc(),
      });
      if (import.meta.env.VITE_TEST_HANDLE === '1') {
        void import('./app/test-handle').then((m) => m.exposeTestHandle(app, registry));
      }
      const navigation = new NavigationService(NavigationRouteObserver.instance, routeNameOf);
      const initial = {
        themeDarkMode: app.settingsService.themeDarkMode,
        appLanguage: app.settingsService.appLanguage,
        isInitialLaunch: app.settingsService.isInitialLaunch,
      };
      window.addEventListener('pagehide', (event) => {
        if (!event.persisted) {
          registry.dispose();
          app.dispose();
        }
      });
      root.render(
        <StrictMode>
          <VendaloAppView
            registry={registry}
            navigation={navigation}
            initial={initial}
            databaseStatus={app.repository.databaseStatus}
          />
        </StrictMode>,
      );
    },
    failed: (step, error) =>
      root.render(
        <StartupErrorPage
          step={step}
          detail={error instanceof Error ? error.message : String(error)}
        />,
      ),
  },
);
