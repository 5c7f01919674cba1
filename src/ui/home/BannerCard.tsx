import './BannerCard.css';

import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import { useLayoutEffect, useRef, useState } from 'react';

import { Icon } from '../common/Icon';
import { PlatformProgressIndicator } from '../common/PlatformProgressIndicator';

/** One banner card: a spinner while the picture loads, an error sign when it cannot. */
export function BannerCard({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'completed' | 'failed'>('loading');
  const picture = useRef<HTMLImageElement>(null);
  // A picture the page already holds (the carousel taking over from the still banner) is
  // complete at once: it shows in the first frame, without a frame of the spinner.
  useLayoutEffect(() => {
    const image = picture.current;
    if (image?.complete && image.naturalWidth > 0) setState('completed');
  }, []);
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
          ref={picture}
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
