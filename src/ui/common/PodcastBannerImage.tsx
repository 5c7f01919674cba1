/*
 * Stacks the placeholder and the picture in one box and moves between them by opacity, as the load
 * state from `useLoadState` changes. The picture's load and error events feed that state, so each
 * arrival or failure draws the banner again through React.
 */
import './PodcastImage.css';

import type { CSSProperties, ReactNode } from 'react';

import type { ImageFit } from './PodcastImage';
import { useLoadState } from './PodcastImage';

/**
 * The full-width banner of a series' details header: the placeholder cross-fades into the
 * picture over a second; the error picture sits at the top centre when it cannot be had.
 */
export function PodcastBannerImage({
  url,
  width = '100%',
  height = '100%',
  fit,
  borderRadius = 0,
  placeholder,
  errorPlaceholder,
  className,
}: {
  url: string;
  width?: number | string;
  height?: number | string;
  fit: ImageFit;
  borderRadius?: number;
  placeholder: ReactNode;
  errorPlaceholder: ReactNode;
  className?: string;
}) {
  // A changed `url` starts the state over within the same render, so the old picture's state is
  // not applied to the new address.
  const { state, instant, onLoad, onError } = useLoadState(url);
  const box: CSSProperties = { width, height };
  // The layers take opposite opacities: placeholder 1 and picture 0 while loading, then 0 and 1
  // once completed. The img is mounted from the start because its own load event is what completes
  // the state.
  const shown = state === 'completed';
  const fade: CSSProperties = { transitionDuration: instant ? '0ms' : '1000ms' };
  return (
    <div
      className={className ? `v-artwork v-banner ${className}` : 'v-artwork v-banner'}
      style={box}
      data-state={state}
    >
      {state === 'failed' ? (
        <div className="v-banner-error" style={{ borderRadius }} data-testid="artwork-error">
          {errorPlaceholder}
        </div>
      ) : (
        <>
          <div
            className="v-artwork-layer v-artwork-fade"
            style={{ ...fade, opacity: shown ? 0 : 1 }}
          >
            {placeholder}
          </div>
          <img
            className="v-artwork-layer v-artwork-picture v-artwork-fade"
            style={{ ...fade, objectFit: fit, opacity: shown ? 1 : 0 }}
            src={url}
            alt=""
            crossOrigin="anonymous"
            decoding="async"
            draggable={false}
            onLoad={onLoad}
            onError={onError}
          />
        </>
      )}
    </div>
  );
}
