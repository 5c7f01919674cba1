import 'swiper/css';
import './BannerCarousel.css';

import { useCallback, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';

import { useNavigator } from '../shell/navigator';
import { BannerAutoplay } from './banner-autoplay';
import { BannerCard } from './BannerCard';
import { bannerSlideHeight, TURN_EVERY_MS, TURN_MS, VIEWPORT_FRACTION } from './home-model';

/**
 * A slide change cut off by the page being covered never reports its end, and the carousel
 * would wait for it for ever: settles it on its slide before it turns again.
 */
function settle(swiper: SwiperClass): void {
  if (!swiper.animating) return;
  swiper.animating = false;
  swiper.slideToLoop(swiper.realIndex, 0, false);
}

/**
 * The banner carousel of the interface language: endless, centred, enlarging the centred card;
 * it turns every 4 s while the home page is on top, the page is shown and no finger holds it.
 */
export function BannerCarousel({
  urls,
  width,
  turnAtOnce = false,
  onTurned,
}: {
  urls: readonly string[];
  width: number;
  /** Taking over from the still banner at its first turn: it makes that turn as it starts. */
  turnAtOnce?: boolean;
  /** Told once that turn is made. */
  onTurned?: () => void;
}) {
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

  // Read as the carousel starts: a later change of either is no reason to start again.
  const start = useRef({ turnAtOnce, onTurned });

  // One plain timer between turns; nothing runs while it waits.
  useEffect(() => {
    if (!swiper) return undefined;
    const { turnAtOnce, onTurned } = start.current;
    const autoplay = new BannerAutoplay(
      () => {
        if (!swiper.destroyed) swiper.slideNext(TURN_MS);
      },
      TURN_EVERY_MS,
      TURN_MS,
      undefined,
      turnAtOnce ? TURN_MS + TURN_EVERY_MS : TURN_EVERY_MS,
    );
    let firstTurn: number | undefined;
    if (turnAtOnce) {
      // Once the carousel has been laid out, as the still banner's next turn was due.
      firstTurn = requestAnimationFrame(() => {
        firstTurn = undefined;
        if (!swiper.destroyed) swiper.slideNext(TURN_MS);
        onTurned?.();
      });
    }
    autoplayRef.current = autoplay;
    if (document.visibilityState === 'hidden') autoplay.pause('hidden');
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') autoplay.pause('hidden');
      else autoplay.resume('hidden');
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      if (firstTurn !== undefined) cancelAnimationFrame(firstTurn);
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
