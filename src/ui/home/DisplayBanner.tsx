import './DisplayBanner.css';

import { Suspense, useEffect, useRef, useState } from 'react';

import { useElementWidth } from '../common/use-element-width';
import { firstPagePainted } from '../shell/first-paint';
import { lazyPart } from '../shell/lazy-part';
import { useL } from '../shell/use-l';
import { BANNER_ASPECT, bannerList } from './home-model';

/** The carousel itself: its chunk loads, and it starts, once the first page has been drawn. */
const BannerCarousel = lazyPart(() => import('./BannerCarousel').then((m) => m.BannerCarousel));

/** The banner carousel of the interface language, in a box of its final size from the start. */
export function DisplayBanner() {
  const l = useL();
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void firstPagePainted.then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div ref={box} className="v-display-banner" style={{ height: width / BANNER_ASPECT }}>
      {width > 0 && painted ? (
        <Suspense fallback={null}>
          <BannerCarousel key={l.localeName} urls={bannerList(l.localeName)} width={width} />
        </Suspense>
      ) : null}
    </div>
  );
}
