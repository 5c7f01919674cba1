import './HomePage.css';

import { IonContent, IonFooter, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import downloadIcon from '@material-symbols/svg-400/outlined/download.svg?raw';
import downloadFill from '@material-symbols/svg-400/outlined/download-fill.svg?raw';
import exploreIcon from '@material-symbols/svg-400/outlined/explore.svg?raw';
import exploreFill from '@material-symbols/svg-400/outlined/explore-fill.svg?raw';
import favoriteIcon from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import favoriteFill from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import homeIcon from '@material-symbols/svg-400/outlined/home.svg?raw';
import homeFill from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import settingsIcon from '@material-symbols/svg-400/outlined/settings.svg?raw';
import { memo, Suspense, useDeferredValue, useEffect, useRef, useState } from 'react';

import type { PageData } from '../../state/page-data';
import { LOGO_PICTURE_WIDTHS, webpSrcSet } from '../common/app-pictures';
import { Icon } from '../common/Icon';
import { IconButton } from '../common/IconButton';
import { LoadingSection } from '../common/LoadingSection';
import { useStreamState } from '../hooks/use-stream';
import { MiniPlayer } from '../player/MiniPlayer';
import { useBloc } from '../providers/BlocProviders';
import { DiscoverTab, DownloadsTab, LibraryTab } from '../screens';
import { useFirstPagePainted } from '../shell/first-paint';
import { useNavigatorActions } from '../shell/navigator';
import { HomeScrollContext } from '../shell/scroll';
import { useSubscribeLinks } from '../shell/subscribe-links';
import { useL } from '../shell/use-l';
import { barItemForKey, selectedItem, tabOf } from './home-tabs';
import { HomeTab } from './HomeTab';

const LOGO = `${import.meta.env.BASE_URL}assets/images/logo_home.png`;

/** What the page shows before its first tab body is built: the frame alone. */
const FRAME_ONLY = Symbol('frame only');

/** The app's main screen: app bar, the selected tab's body, the mini player and the tab bar. */
export function HomePage() {
  const pagerBloc = useBloc('pagerBloc');
  const navigator = useNavigatorActions();
  const texts = useL();
  const pageState = useStreamState(pagerBloc.currentPageData);
  const pageData: PageData | undefined = pageState.hasValue ? pageState.value : undefined;
  const page = pageData?.page ?? 0;
  // A tap on the bar paints the bar's new selection first; the new tab's body, which may take a
  // slow phone a good part of a second to build, follows in a render that yields to input and
  // paint, the old body showing until it is ready. The first body is built so too, after the
  // page's frame, so that start-up is several short tasks rather than one long one.
  const shown = useDeferredValue<PageData | undefined | typeof FRAME_ONLY>(pageData, FRAME_ONLY);

  useSubscribeLinks();
  useFirstPagePainted();

  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScrollElement(element);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonPage data-testid="home-page" className="v-home-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="v-home-app-bar">
          <div slot="start" className="v-home-title" aria-hidden="true">
            <TitleWidget page={pageData?.page} speaker={texts.maharaj_label} />
          </div>
          <div slot="end" className="v-home-actions">
            <IconButton
              label={texts.search_for_podcasts_hint}
              svg={searchIcon}
              onClick={() => navigator.push({ name: 'search' })}
            />
            <IconButton
              label={texts.settings_label}
              svg={settingsIcon}
              onClick={() => navigator.push({ name: 'settings' })}
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="v-home-content">
        <HomeScrollContext.Provider value={scrollElement}>
          {shown === FRAME_ONLY ? null : <TabBody page={shown?.page ?? 0} text={shown?.text} />}
        </HomeScrollContext.Provider>
      </IonContent>
      <div className="v-home-mini-player">
        <MiniPlayer />
      </div>
      <IonFooter className="v-home-bottom-bar">
        <nav>
          <div
            role="tablist"
            className="v-bottom-bar"
            aria-orientation="horizontal"
            onKeyDown={(event) => {
              const items = [
                ...event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="tab"]'),
              ];
              const from = items.indexOf(event.target as HTMLButtonElement);
              if (from < 0) return;
              const to = barItemForKey(event.key, from, items.length);
              if (to === undefined) return;
              event.preventDefault();
              items[to]?.focus();
            }}
          >
            {BAR.map((item) => {
              const selected = selectedItem(page) === item.page;
              return (
                <button
                  key={item.page}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  // One stop for the Tab key; the arrows move along the bar.
                  tabIndex={selected ? 0 : -1}
                  className={selected ? 'v-bottom-item selected' : 'v-bottom-item'}
                  onClick={() => pagerBloc.changePage(item.page)}
                >
                  <Icon svg={selected ? item.filled : item.outlined} size={24} />
                  <span className="v-bottom-label">{texts[item.label]}</span>
                </button>
              );
            })}
          </div>
        </nav>
      </IonFooter>
    </IonPage>
  );
}

const BAR = [
  { page: 0, label: 'home_label', filled: homeFill, outlined: homeIcon },
  { page: 1, label: 'discover', filled: exploreFill, outlined: exploreIcon },
  { page: 2, label: 'library', filled: favoriteFill, outlined: favoriteIcon },
  { page: 3, label: 'downloads', filled: downloadFill, outlined: downloadIcon },
] as const;

/** The body of the tab a pager page selects; drawn again only when the page or its text change. */
export const TabBody = memo(function TabBody({ page, text }: { page: number; text?: string }) {
  switch (tabOf(page)) {
    case 'home':
      return <HomeTab />;
    case 'discover':
      return (
        <Suspense fallback={<LoadingSection />}>
          <DiscoverTab category={text} />
        </Suspense>
      );
    case 'library':
      return (
        <Suspense fallback={<LoadingSection />}>
          <LibraryTab />
        </Suspense>
      );
    case 'downloads':
      return (
        <Suspense fallback={<LoadingSection />}>
          <DownloadsTab />
        </Suspense>
      );
  }
});

/** The app bar's title area: the logo over the speaker on Home, the logo alone elsewhere. */
/** The app's logo, read as WebP at the screen's density where the browser can. */
function Logo() {
  return (
    <picture className="v-logo-picture">
      <source type="image/webp" srcSet={webpSrcSet(LOGO, LOGO_PICTURE_WIDTHS)} sizes="40px" />
      <img className="v-logo" src={LOGO} alt="" width={40} height={40} />
    </picture>
  );
}

function TitleWidget({ page, speaker }: { page: number | undefined; speaker: string }) {
  if (page === undefined) return <IonSpinner name="circular" />;
  if (page === 0) {
    return (
      <div className="v-title-home">
        <Logo />
        <span className="v-title-speaker">{speaker}</span>
      </div>
    );
  }
  return (
    <div className="v-title-other">
      <Logo />
    </div>
  );
}
