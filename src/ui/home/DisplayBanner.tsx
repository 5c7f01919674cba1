import './DisplayBanner.css';

import { type PointerEvent, startTransition, Suspense, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { firstPagePainted } from '../shell/first-paint';
import { lazyPart } from '../shell/lazy-part';
import { useNavigator } from '../shell/navigator';
import { useL } from '../shell/use-l';
import { BannerAutoplay } from './banner-autoplay';
import { BannerCard } from './BannerCard';
import {
  BANNER_ASPECT,
  bannerList,
  bannerSlideHeight,
  TURN_EVERY_MS,
  TURN_MS,
  VIEWPORT_FRACTION,
} from './home-model';

/** The carousel itself: its chunk loads once the first page has been drawn. */
// Without its code the still banner stays, as it stands before the carousel takes over.
const BannerCarousel = lazyPart(() => import('./BannerCarousel').then((m) => m.BannerCarousel), {
  failure: ({ urls }) => <StillBanner urls={urls} />,
});
let carouselLoaded = false;

/**
 * Why the carousel has taken over from the still banner: its first turn was due, or a finger
 * came down on it; 'turned' once that first turn is made.
 */
type TakeOver = 'turn' | 'touch' | 'turned';

/**
 * The banner carousel of the interface language, in a box of its final size from the start.
 * Until it first moves it is drawn plainly, as the carousel draws itself at rest on its first
 * card: setting up the carousel's library is a long task on a slow phone, which start-up and
 * a listener who leaves the tab at once need not wait behind.
 */
export function DisplayBanner() {
  const l = useL();
  const box = useRef<HTMLDivElement>(null);
  // The carousel's width, as the observer reports it once the box is laid out: measuring it
  // while the first frame is built would force a layout of the whole page. A hidden page
  // reports 0, which is not a size: the last one is kept.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    void firstPagePainted
      .then(() => BannerCarousel.preload())
      .then(
        () => (carouselLoaded = true),
        // Tried again when the carousel is first shown.
        () => {},
      );
  }, []);
  const [takeOver, setTakeOver] = useState<TakeOver | undefined>(undefined);
  const urls = bannerList(l.localeName);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (takeOver || !event.isPrimary) return;
    if (!carouselLoaded) {
      setTakeOver('touch');
      return;
    }
    const press = event.nativeEvent;
    flushSync(() => setTakeOver('touch'));
    // The carousel now stands where the still banner stood: the press is handed to it, so the
    // drag that it begins moves the carousel.
    box.current
      ?.querySelector('.swiper-slide-active')
      ?.dispatchEvent(new window.PointerEvent('pointerdown', press));
  };

  return (
    <div ref={box} className="v-display-banner">
      {takeOver && width > 0 ? (
        <Suspense fallback={<StillBanner urls={urls} />}>
          <BannerCarousel
            key={l.localeName}
            urls={urls}
            width={width}
            turnAtOnce={takeOver === 'turn'}
            onTurned={() => setTakeOver('turned')}
          />
        </Suspense>
      ) : (
        <StillBanner
          urls={urls}
          // Built in slices that yield to the page (a tap, a scroll), the still banner showing
          // until the carousel is ready to turn.
          onTurn={() => startTransition(() => setTakeOver('turn'))}
          onPointerDown={onPointerDown}
        />
      )}
    </div>
  );
}

/** A neighbour's height as a share of the centred card's. */
const NEIGHBOUR_HEIGHT = bannerSlideHeight(BANNER_ASPECT, 1);

/**
 * The first card centred with its two neighbours' edges showing, laid out as the carousel lays
 * them; `onTurn` is called when the first turn is due (while the home page is on top, shown).
 */
function StillBanner({
  urls,
  onTurn,
  onPointerDown,
}: {
  urls: readonly string[];
  onTurn?: () => void;
  onPointerDown?: (event: PointerEvent<HTMLDivElement>) => void;
}) {
  const { topName } = useNavigator();
  const onTop = topName === '/' || topName === undefined;
  const autoplayRef = useRef<BannerAutoplay | null>(null);
  const turn = useRef(onTurn);
  useEffect(() => {
    turn.current = onTurn;
  }, [onTurn]);
  const turns = onTurn !== undefined;

  useEffect(() => {
    if (!turns) return undefined;
    const autoplay = new BannerAutoplay(() => turn.current?.(), TURN_EVERY_MS, TURN_MS);
    autoplayRef.current = autoplay;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') autoplay.pause('hidden');
      else autoplay.resume('hidden');
    };
    onVisibility();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      autoplay.dispose();
      autoplayRef.current = null;
    };
  }, [turns]);

  useEffect(() => {
    const autoplay = autoplayRef.current;
    if (!autoplay) return;
    if (onTop) autoplay.resume('covered');
    else autoplay.pause('covered');
  }, [onTop, turns]);

  const last = urls.length - 1;
  const cards = [
    { at: -1, url: urls[last] },
    { at: 0, url: urls[0] },
    { at: 1, url: urls[1 % urls.length] },
  ];
  const side = (1 - VIEWPORT_FRACTION) / 2;
  return (
    <div className="v-banner-still" onPointerDown={onPointerDown}>
      {cards.map(({ at, url }) =>
        url === undefined ? null : (
          <div
            key={at}
            className="v-banner-still-slide"
            style={{
              left: `${(side + at * VIEWPORT_FRACTION) * 100}%`,
              width: `${VIEWPORT_FRACTION * 100}%`,
              height: `${(at === 0 ? 1 : NEIGHBOUR_HEIGHT) * 100}%`,
            }}
          >
            <BannerCard url={url} />
          </div>
        ),
      )}
    </div>
  );
}
