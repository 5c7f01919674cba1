import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.class.css';
import './ui/theme/theme.css';

import { setupIonicReact } from '@ionic/react';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { filter, merge, type Observable, withLatestFrom } from 'rxjs';

import type * as LaterBlocsModule from './app/later-blocs';
import { browserPlatform, type Platform } from './app/platform';
import { pageLoaded, registerServiceWorker } from './app/service-worker';
import { startUp } from './app/startup';
import { AudioBloc } from './bloc/audio/audio-bloc';
import { PagerBloc } from './bloc/ui/pager-bloc';
import { configureRootLogging, Logger, rootLevelFor } from './core/logging';
import { NavigationRouteObserver } from './core/navigation/navigation-route-observer';
import { NavigationService, routeNameOf } from './core/navigation/navigation-service';
import { loadCatalogue, loadedCatalogue } from './data/catalogue/catalogue-loader';
import type { VerseTextLoader } from './data/verses/verse-texts';
import { DownloadState } from './entities/downloadable';
import type { Episode } from './entities/episode';
import { initializeMessages, interfaceLanguage } from './l10n';
import type { BrowserAudioEngine } from './platform/audio-engine/browser-audio-engine';
import type { EpisodeState } from './repository/episode-state';
import { AudioState } from './services/audio/audio-state';
import { LifecycleState } from './state/lifecycle-state';
import { removeFirstVisitCopy } from './ui/onboarding/first-visit-copy';
import { BlocRegistry } from './ui/providers/bloc-registry';
import type { AppBlocs } from './ui/providers/blocs';
import { preloadScreens, screensNeed } from './ui/screens';
import { watchBrowserBack } from './ui/shell/artwork-flight';
import { afterPaintWhenIdle, firstPagePainted, runInTurns } from './ui/shell/first-paint';
import { platformStyleFor } from './ui/shell/platform-style';
import { StartupErrorPage } from './ui/startup/StartupErrorPage';
import { loadLaterFonts } from './ui/theme/later-fonts';
import { VendaloAppView } from './ui/VendaloAppView';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const root = createRoot(container);
const trustLog = Logger.get('TrustStore');

/** The key of the developer's setting that names the level to print from ("FINE", "WARNING"). */
const LOG_LEVEL_KEY = 'vendalo.logLevel';

function askedLogLevel(): string | null {
  try {
    return localStorage.getItem(LOG_LEVEL_KEY);
  } catch {
    // Storage that cannot be read asks for nothing; start-up reports it at its own step.
    return null;
  }
}

const logLevel = rootLevelFor(import.meta.env.PROD, askedLogLevel());

/** Set once start-up has failed: the app's own render, if it comes later, must not hide it. */
let startFailed = false;

function showFailure(step: string, error: unknown): void {
  startFailed = true;
  // The page's own first-run copy would hide what went wrong.
  removeFirstVisitCopy();
  root.render(
    <StartupErrorPage
      step={step}
      detail={error instanceof Error ? error.message : String(error)}
    />,
  );
}

let platform: Platform | undefined;
try {
  platform = browserPlatform((message) => trustLog.info(message));
} catch (error) {
  // Start-up has not configured logging yet: do it here so the failure is printed.
  configureRootLogging(undefined, undefined, logLevel);
  Logger.get('main').severe('Start-up failed while reaching the browser', error);
  showFailure('reaching the browser', error);
}

// The worker's precache (every built file) would compete with the first page for the network
// and the main thread: it is installed once that page is drawn and its pictures are in.
void firstPagePainted.then(() => pageLoaded()).then(() => registerServiceWorker());

/**
 * A new task, taken up ahead of other waiting work where the browser can, so that splitting
 * start-up into tasks lets a frame or a tap in without making start-up wait behind the rest.
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// In a task of its own: evaluating the modules and starting up are then two tasks, neither of
// which holds the main thread as long as both would.
const reached = platform;
if (reached) void nextTask().then(() => run(reached));

type LaterBlocs = typeof LaterBlocsModule;
let laterBlocs: LaterBlocs | undefined;
let laterBlocsLoading: Promise<LaterBlocs> | undefined;

/** Loads the chunk of the blocs no part of the first page uses (once; a failure is tried again). */
function loadLaterBlocs(): Promise<LaterBlocs> {
  laterBlocsLoading ??= import('./app/later-blocs').then(
    (blocs) => (laterBlocs = blocs),
    (error: unknown) => {
      laterBlocsLoading = undefined;
      throw error;
    },
  );
  return laterBlocsLoading;
}

/** The later blocs' classes; only the screens that wait for their chunk make them. */
function later(): LaterBlocs {
  if (!laterBlocs) throw new Error('A bloc of the later screens is asked for before its chunk');
  return laterBlocs;
}

let verses: Promise<VerseTextLoader> | undefined;

/**
 * The verse store's loader, reading from the app's own server. Its chunk (the verse labels of
 * every chapter) is fetched once the first page is drawn, or sooner if a talk needs its verses.
 */
function verseLoader(): Promise<VerseTextLoader> {
  verses ??= Promise.all([
    import('./data/verses/verse-texts'),
    import('./data/verses/http-verse-source'),
  ]).then(
    ([{ verseTexts }, { httpVerseSource }]) => {
      verseTexts.useSource(httpVerseSource(import.meta.env.BASE_URL));
      return verseTexts;
    },
    (error: unknown) => {
      // A chunk that could not be fetched is asked for again next time.
      verses = undefined;
      throw error;
    },
  );
  return verses;
}

/**
 * The verse texts are fetched a canto at a time, and kept for offline reading, once a talk on that
 * canto is playing or has finished downloading (a downloaded talk is likely heard offline), so
 * the verse tab has them at hand.
 */
function fetchVersesOfWhatPlays(audio: AudioBloc, saved: Observable<EpisodeState>): void {
  const asked = new Set<number>();
  const fetchCantoOf = (episode: Episode | null) => {
    const [code, canto] = (episode?.slokaDataInfo ?? '').split('|');
    const number = Number(canto);
    if (code !== 'SB' || !Number.isInteger(number) || number < 1 || number > 11) return;
    if (asked.has(number)) return;
    asked.add(number);
    // The fetch and its parsing wait until the page the play opened is drawn and the talk's
    // own start has had the main thread.
    afterPaintWhenIdle(() => {
      void verseLoader()
        .then((loader) => loader.load(number))
        .then(
          (state) => {
            // A failed fetch is tried again at the next talk of that canto.
            if (state === 'failed') asked.delete(number);
          },
          () => asked.delete(number),
        );
    });
  };
  // Only once the talk is heard: parsing and keeping a canto's file takes the main thread for a
  // while, and the media element needs it in short turns until its sound starts.
  audio.playingState
    .pipe(
      filter((state) => state === AudioState.playing),
      withLatestFrom(audio.nowPlaying),
    )
    .subscribe(([, episode]) => fetchCantoOf(episode));
  saved.subscribe(({ episode }) => {
    if (episode.downloadState === DownloadState.downloaded) fetchCantoOf(episode);
  });
}

/** The longest the services' code waits for the first page to be drawn. */
const SERVICES_WAIT_LIMIT_MS = 1000;

function run(platform: Platform): Promise<void> {
  return startUp(platform, {
    initialiseBinding: () => setupIonicReact({ mode: 'md' }),
    run: (app) => {
      const registry = new BlocRegistry<AppBlocs>({
        // Both answer once the catalogue's own chunk has loaded.
        searchBloc: () => new (later().SearchBloc)(loadCatalogue()),
        discoveryBloc: () => new (later().DiscoveryBloc)(loadCatalogue()),
        episodeBloc: () => new (later().EpisodeBloc)(app.audioPlayerService, app.podcastService),
        podcastBloc: () =>
          new (later().PodcastBloc)(app.downloadService, app.podcastService, app.settingsService),
        pagerBloc: () => new PagerBloc(),
        audioBloc: () => new AudioBloc(app.audioPlayerService),
        settingsBloc: () => app.settingsBloc,
        opmlBloc: () => new (later().OPMLBloc)(),
        queueBloc: () => new (later().QueueBloc)(app.audioPlayerService, app.podcastService),
      });
      // Every screen but the home page's frame and first tab waits for the later blocs' chunk.
      screensNeed(loadLaterBlocs);
      const audio = registry.get('audioBloc');
      fetchVersesOfWhatPlays(audio, app.repository.episodeListener);
      if (import.meta.env.VITE_TEST_HANDLE === '1') {
        void Promise.all([import('./app/test-handle'), platform.servicesPlatform()]).then(
          ([{ installTestHandle }, { audioEngine }]) =>
            installTestHandle(app, registry, (audioEngine as BrowserAudioEngine).element),
        );
        void Promise.all([import('./app/download-test-handle'), loadLaterBlocs()]).then(
          ([{ exposeTestHandle }]) => exposeTestHandle(app, registry),
        );
      }
      const navigation = new NavigationService(NavigationRouteObserver.instance, routeNameOf);
      const initial = {
        themeDarkMode: app.settingsService.themeDarkMode,
        appLanguage: app.settingsService.appLanguage,
        isInitialLaunch: app.settingsService.isInitialLaunch,
      };
      // The root forwards hide and show to the audio bloc; closing the page ends the app,
      // after the player has been told, before the blocs close.
      window.addEventListener('pagehide', (event) => {
        // No asynchronous step is sure to run once the page goes: keep the place at once.
        app.audioPlayerService.keepPositionNow();
        if (!event.persisted) {
          audio.transitionLifecycleState(LifecycleState.pause);
          registry.dispose();
          app.dispose();
        }
      });
      // Decided once: the device does not change under a running app.
      const platformStyle = platformStyleFor(platform.deviceInfo.operatingSystem());
      const storageFull = merge(app.repository.storageFull, app.downloadService.storageFull);
      // Before the router listens, so a browser back can take the artwork home to its tile.
      watchBrowserBack();
      // As a transition, React builds the app's first render in slices that yield to the page,
      // rather than in one task that holds the main thread until it is done.
      const render = () => {
        // A failed start shown meanwhile stays on the screen.
        if (startFailed) return;
        startTransition(() =>
          root.render(
            <StrictMode>
              <VendaloAppView
                registry={registry}
                navigation={navigation}
                initial={initial}
                databaseStatus={app.repository.databaseStatus}
                storageFull={storageFull}
                catalogue={() => loadedCatalogue() ?? []}
                incomingLinks={platform.incomingLinks}
                platformStyle={platformStyle}
              />
            </StrictMode>,
          ),
        );
      };
      // Only the table of the language shown is at hand at once: the Hindi one is fetched
      // before the first frame when Hindi is shown, else after the first page is drawn.
      const hindi = interfaceLanguage(initial.appLanguage) === 'hi';
      if (hindi) void initializeMessages('hi').then(render);
      else render();
      // The first paint waits neither for the catalogue nor for the other screens: both are
      // fetched right after it, so Discover, search and the series pages open at once.
      // Each in a task of its own, so that none makes a long task a tap waits behind.
      void firstPagePainted.then(() => {
        loadCatalogue().catch(() => {});
        runInTurns([
          () => {
            if (!hindi) void initializeMessages('hi');
          },
          // Before the screens: the verse view reads the loader this sets up.
          () => verseLoader().catch(() => {}),
          () => loadLaterBlocs().catch(() => {}),
          preloadScreens,
          () => loadLaterFonts(hindi),
        ]);
      });
    },
    failed: showFailure,
    logLevel,
    pause: nextTask,
    // The first page draws from the services' stand-ins: their code comes once it is drawn,
    // or after a while on a page hidden from the start, which draws nothing.
    servicesAfter: Promise.race([
      firstPagePainted,
      new Promise((resolve) => setTimeout(resolve, SERVICES_WAIT_LIMIT_MS)),
    ]),
  });
}
