import 'swiper/css';
import './BannerCarousel.css';

import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { Icon } from '../common/Icon';
import { PlatformProgressIndicator } from '../common/PlatformProgressIndicator';
import { useNavigator } from '../shell/navigator';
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
 * The banner carousel of the interface language: endless, centred, enlarging the centred card;
 * it turns every 4 s while the home page is on top and no finger holds it.
 */
export function BannerCarousel({ urls, width }: { urls: readonly string[]; width: number }) {
  const { topName } = useNavigator();
  const onTop = topName === '/' || topName === undefined;
  const swiperRef = useRef<SwiperClass | null>(null);
  const onTopRef = useRef(onTop);

  const sizeSlides = useCallback(
    (swiper: SwiperClass) => {
      for (const slide of swiper.slides) {
        const progress = (slide as HTMLElement & { progress?: number }).progress ?? 0;
        slide.style.height = `${bannerSlideHeight(width, progress)}px`;
      }
    },
    [width],
  );

  useEffect(() => {
    onTopRef.current = onTop;
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed) return;
    if (!onTop) {
      swiper.autoplay.stop();
      return;
    }
    // A slide change cut off by the page being covered never reports its end, and the carousel
    // would wait for it for ever: settle it on its slide before turning again.
    if (swiper.animating) {
      swiper.animating = false;
      swiper.slideToLoop(swiper.realIndex, 0, false);
    }
    swiper.autoplay.stop();
    swiper.autoplay.start();
  }, [onTop]);

  useEffect(() => {
    const swiper = swiperRef.current;
    if (swiper && !swiper.destroyed) sizeSlides(swiper);
  }, [sizeSlides]);

  return (
    <Swiper
      modules={[Autoplay]}
      className="v-display-banner-swiper"
      slidesPerView={1 / VIEWPORT_FRACTION}
      centeredSlides
      loop
      speed={800}
      watchSlidesProgress
      grabCursor
      autoplay={{ delay: 4000, disableOnInteraction: false }}
      onSwiper={(swiper) => {
        swiperRef.current = swiper;
        if (!onTopRef.current) swiper.autoplay.stop();
      }}
      onProgress={sizeSlides}
      onResize={sizeSlides}
      onSetTransition={(swiper, duration) => {
        for (const slide of swiper.slides) slide.style.transitionDuration = `${duration}ms`;
      }}
      onTouchStart={(swiper) => swiper.autoplay.stop()}
      onTouchEnd={(swiper) => {
        if (onTopRef.current) swiper.autoplay.start();
      }}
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
