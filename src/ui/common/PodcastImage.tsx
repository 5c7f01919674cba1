import './PodcastImage.css';

import { type CSSProperties, type ReactNode, useState } from 'react';

import {
  initialLoadState,
  isInMemory,
  type LoadState,
  rememberFailed,
  rememberLoaded,
} from './artwork-load';

export type ImageFit = 'contain' | 'cover' | 'fill';

export interface PodcastImageProps {
  /** The artwork address; "" when the series or episode has none. */
  readonly url: string;
  readonly width: number | string;
  readonly height: number | string;
  readonly fit: ImageFit;
  readonly highlight?: boolean;
  readonly borderRadius?: number;
  readonly placeholder: ReactNode;
  readonly errorPlaceholder: ReactNode;
  readonly className?: string;
}

/** The picture's load state; starts again when the address changes. */
export function useLoadState(url: string): {
  state: LoadState;
  instant: boolean;
  onLoad: () => void;
  onError: () => void;
} {
  const fresh = (u: string) => ({ url: u, state: initialLoadState(u), instant: isInMemory(u) });
  const [entry, setEntry] = useState(() => fresh(url));
  let current = entry;
  if (entry.url !== url) {
    // A new address starts over, in this same render.
    current = fresh(url);
    setEntry(current);
  }
  const { instant } = current;
  return {
    state: current.state,
    instant,
    onLoad: () => {
      rememberLoaded(url);
      setEntry({ url, state: 'completed', instant });
    },
    onError: () => {
      rememberFailed(url);
      setEntry({ url, state: 'failed', instant });
    },
  };
}

/**
 * Series and episode artwork: the placeholder until the picture is ready, then the picture
 * (faded in over 500 ms unless it was already in memory); the error picture when it cannot be
 * had. The request is a plain one for the address, with no header of the app's own.
 *
 * A list draws dozens of these while it scrolls: a picture that arrives marks its box loaded
 * (`data-state`), and the style sheet swaps the layers, so the tile is not drawn a second time.
 * Only a failure, which shows another picture, draws again.
 */
export function PodcastImage(props: PodcastImageProps) {
  // The box's load state is written by the picture's events: a new address is a new box.
  return <ArtworkBox key={props.url} {...props} />;
}

function ArtworkBox({
  url,
  width,
  height,
  fit,
  highlight = false,
  borderRadius = 0,
  placeholder,
  errorPlaceholder,
  className,
}: PodcastImageProps) {
  const [start] = useState(() => ({ state: initialLoadState(url), instant: isInMemory(url) }));
  const [failed, setFailed] = useState(false);
  const state: LoadState = failed ? 'failed' : start.state;
  const box: CSSProperties = { width, height };
  const clip: CSSProperties = { borderRadius };
  return (
    <div
      className={className ? `v-artwork ${className}` : 'v-artwork'}
      style={box}
      data-state={state}
      data-instant={start.instant ? '' : undefined}
    >
      {state === 'failed' ? (
        <div className="v-artwork-layer" style={clip} data-testid="artwork-error">
          {errorPlaceholder}
        </div>
      ) : (
        <>
          <div className="v-artwork-layer v-artwork-fade v-artwork-placeholder" style={clip}>
            {placeholder}
          </div>
          <img
            className="v-artwork-layer v-artwork-picture v-artwork-fade"
            style={{ ...clip, objectFit: fit }}
            src={url}
            alt=""
            // A CORS request, so the service worker may keep the picture for offline use.
            crossOrigin="anonymous"
            decoding="async"
            draggable={false}
            onLoad={(event) => {
              rememberLoaded(url);
              const frame = event.currentTarget.parentElement;
              if (frame) frame.dataset.state = 'completed';
            }}
            onError={() => {
              rememberFailed(url);
              setFailed(true);
            }}
          />
        </>
      )}
      {highlight ? (
        <>
          <span className="v-artwork-dot-rim" />
          <span className="v-artwork-dot" />
        </>
      ) : null}
    </div>
  );
}
