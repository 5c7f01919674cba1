import { FirstPageFailure, PartFailurePage, PartFailureSection } from './common/PartFailure';
import { ConfirmDialog } from './shell/confirm';
import { runInTurns } from './shell/first-paint';
import { lazyPart } from './shell/lazy-part';
import { ToastView } from './shell/toasts';

// Every screen but the home page's frame and its first tab lives in a chunk of its own; they are
// fetched right after the first paint, so each opens at once when asked for. One that could not
// be fetched says so where it would stand: a page with a way back, a tab with a retry.

const page = { failure: () => <PartFailurePage />, redrawnOnLoad: false };
const tab = { failure: () => <PartFailureSection retry /> };

let prerequisite: () => Promise<unknown> = () => Promise.resolve();

/**
 * What the screens after the first page need loaded before they draw (the chunk of the blocs
 * only they use); the composition root names it before the first render.
 */
export function screensNeed(load: () => Promise<unknown>): void {
  prerequisite = load;
}

/** A screen's chunk, given once the screens' prerequisite has loaded too. */
function screen<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), prerequisite()]).then(([part]) => part);
}

export const SearchPage = lazyPart(
  screen(() => import('./search/SearchPage').then((m) => m.SearchPage)),
  page,
);
export const SettingsPage = lazyPart(
  () => import('./settings/SettingsPage').then((m) => m.SettingsPage),
  page,
);
export const PodcastDetailsPage = lazyPart(
  screen(() => import('./series/PodcastDetailsPage').then((m) => m.PodcastDetailsPage)),
  page,
);
export const NowPlayingPage = lazyPart(
  screen(() => import('./player/NowPlayingPage').then((m) => m.NowPlayingPage)),
  page,
);
export const OnboardingScreen = lazyPart(
  () => import('./onboarding/OnboardingScreen').then((m) => m.OnboardingScreen),
  { failure: () => <FirstPageFailure /> },
);
export const DiscoverTab = lazyPart(
  screen(() => import('./discover/DiscoverTab').then((m) => m.DiscoverTab)),
  tab,
);
export const LibraryTab = lazyPart(
  screen(() => import('./library/LibraryTab').then((m) => m.LibraryTab)),
  tab,
);
export const DownloadsTab = lazyPart(
  screen(() => import('./downloads/DownloadsTab').then((m) => m.DownloadsTab)),
  tab,
);

const PAGES = {
  search: SearchPage,
  settings: SettingsPage,
  podcastdetails: PodcastDetailsPage,
  nowplaying: NowPlayingPage,
} as const;

/** The loading of a pushed page's code, or nothing when it is in (the navigator's `PageCode`). */
export function pageCode(name: keyof typeof PAGES): Promise<unknown> | undefined {
  const page = PAGES[name];
  return page.isLoaded() ? undefined : page.loadForDraw();
}

/**
 * Fetches every screen's chunk, and the shell's dialog and toast; called once the first paint is
 * done. Each is asked for in a task of its own: a chunk's code runs as it arrives, and all of
 * them at once would make one long task.
 */
export function preloadScreens(): void {
  // A failure shows when the screen is asked for; the next ask tries again.
  const askFor = (part: { preload(): Promise<unknown> }) => () => {
    part.preload().catch(() => {});
  };
  // Asked for in turns of their own before the series page: the sanitiser, the HTML parsers
  // and their tables are built as their code runs, which with the page's own code would make
  // one long task.
  const load = (chunk: () => Promise<unknown>) => () => {
    chunk().catch(() => {});
  };
  runInTurns([
    askFor(DiscoverTab),
    askFor(SearchPage),
    load(() => import('./common/PodcastHtml')),
    load(() => import('../entities/episode-description')),
    askFor(PodcastDetailsPage),
    askFor(NowPlayingPage),
    askFor(LibraryTab),
    askFor(DownloadsTab),
    askFor(SettingsPage),
    askFor(ConfirmDialog),
    askFor(ToastView),
  ]);
}
