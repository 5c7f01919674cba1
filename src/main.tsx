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
import { Logger } from './core/logging';
import { NavigationRouteObserver } from './core/navigation/navigation-route-observer';
import { NavigationService, routeNameOf } from './core/navigation/navigation-service';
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
      const registry = new BlocRegistry<AppBlocs>({ settingsBloc: () => app.settingsBloc });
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
          <VendaloAppView registry={registry} navigation={navigation} initial={initial} />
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
