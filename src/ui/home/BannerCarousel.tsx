import 'swiper/css';
import './BannerCarousel.css';

import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';

import { Icon } from '../common/Icon';
import { PlatformProgressIndicator } from '../common/PlatformProgressIndicator';
import { useNavigator } from '../shell/navigator';
import { BannerAutoplay } from './banner-autoplay';
import { bannerSlideHeight } from './home-model';

/** Each card takes this share of the carousel's width, so its neighbours' edges show. */
const VIEWPORT_FRACTION = 0.95;

/** One banner card: a spinner while the picture loads, an error sign when it cannot. */
function BannerCard({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'completed' | 'failed'>('loading');
  return (
    <div className="v-banner-card" data-state={state}>
      {state === 'failed' ? (
        <span className="v-banner-card-centre">
          <Icon svg={errorSvg} size={24} />
        </span>
      ) : null}
      {state === 'loading' ? (
        <span className="v-banner-card-centre">
          <PlatformProgressIndicator />
        </span>
      ) : null}
      {state !== 'failed' ? (
        <img
          className="v-banner-card-picture"
          src={url}
          alt=""
          crossOrigin="anonymous"
          decoding="async"
          draggable={false}
          style={{ opacity: state === 'completed' ? 1 : 0 }}
          onLoad={() => setState('completed')}
          onError={() => setState('failed')}
        />
      ) : null}
    </div>
  );
}

/**
 * A slide change cut off by the page being covered never reports its end, and the carousel
 * would wait for it for ever: settles it on its slide before it turns again.
 */
function settle(swiper: SwiperClass): void {
  if (!swiper.animating) return;
  swiper.animating = false;
  swiper.slideToLoop(swiper.realIndex, 0, false);
}

/** The wait between turns, and how long a turn takes. */
const TURN_EVERY_MS = 4000;
const TURN_MS = 800;

/**
 * The banner carousel of the interface language: endless, centred, enlarging the centred card;
 * it turns every 4 s while the home page is on top, the page is shown and no finger holds it.
 */
export function BannerCarousel({ urls, width }: { urls: readonly string[]; width: number }) {
  const { topName } = useNavigator();
  const onTop = topName === '/' || topName === undefined;
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const autoplayRef = useRef<BannerAutoplay | null>(null);

  const sizeSlides = useCallback(
    (swiper: SwiperClass) => {
      for (const slide of swiper.slides) {
        const progress = (slide as HTMLElement & { progress?: number }).progress ?? 0;
        slide.style.height = `${bannerSlideHeight(width, progress)}px`;
      }
    },
    [width],
  );

  /** Measures the carousel again: after it was laid out at no size, or its slides changed. */
  const remeasure = useCallback(
    (swiper: SwiperClass) => {
      if (swiper.destroyed || swiper.el.clientWidth === 0) return;
      swiper.update();
      sizeSlides(swiper);
    },
    [sizeSlides],
  );

  // One plain timer between turns; nothing runs while it waits.
  useEffect(() => {
    if (!swiper) return undefined;
    const autoplay = new BannerAutoplay(
      () => {
        if (!swiper.destroyed) swiper.slideNext(TURN_MS);
      },
      TURN_EVERY_MS,
      TURN_MS,
    );
    autoplayRef.current = autoplay;
    if (document.visibilityState === 'hidden') autoplay.pause('hidden');
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') autoplay.pause('hidden');
      else autoplay.resume('hidden');
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      autoplay.dispose();
      autoplayRef.current = null;
    };
  }, [swiper]);

  useEffect(() => {
    const autoplay = autoplayRef.current;
    if (!swiper || swiper.destroyed || !autoplay) return;
    if (!onTop) {
      autoplay.pause('covered');
      return;
    }
    settle(swiper);
    autoplay.resume('covered');
  }, [onTop, swiper]);

  // A carousel built or changed while its page or tab was hidden measured nothing: it measures
  // again as soon as it has a size (back on screen, its tab shown again).
  useEffect(() => {
    if (!swiper || typeof ResizeObserver === 'undefined') return undefined;
    let seen = swiper.el.clientWidth;
    const observer = new ResizeObserver(() => {
      const now = swiper.el.clientWidth;
      if (now > 0 && now !== seen) remeasure(swiper);
      seen = now;
    });
    observer.observe(swiper.el);
    return () => observer.disconnect();
  }, [swiper, remeasure]);

  useEffect(() => {
    if (swiper) remeasure(swiper);
  }, [swiper, remeasure, urls]);

  return (
    <Swiper
      className="v-display-banner-swiper"
      slidesPerView={1 / VIEWPORT_FRACTION}
      centeredSlides
      loop
      speed={TURN_MS}
      watchSlidesProgress
      grabCursor
      onSwiper={setSwiper}
      onProgress={sizeSlides}
      onResize={sizeSlides}
      onSetTransition={(swiper, duration) => {
        for (const slide of swiper.slides) slide.style.transitionDuration = `${duration}ms`;
      }}
      onTouchStart={() => autoplayRef.current?.pause('held')}
      onTouchEnd={() => autoplayRef.current?.resume('held')}
    >
      {[...urls, ...urls].map((url, i) => (
        // Twice over: an endless, centred loop needs more slides than the four banners.
        <SwiperSlide key={i} className="v-display-banner-slide">
          <BannerCard url={url} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
