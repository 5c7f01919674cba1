import './artwork-dot.css';
import './PodcastImage.css';

import { type CSSProperties, type ReactNode, useState } from 'react';

import {
  initialLoadState,
  isInMemory,
  type LoadState,
  rememberFailed,
  rememberLoaded,
} from './artwork-load';
import { useArtworkBox } from './use-artwork-box';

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

/** How long a fetched picture takes to fade in over its placeholder. */
const FADE_MS = 500;

/** A picture not in memory fades in over its placeholder, which fades out. */
function fadeIn(img: HTMLImageElement, box: HTMLElement, fromMemory: boolean): void {
  if (fromMemory) return;
  fade(img, 0, 1);
  fade(box.querySelector('.v-artwork-placeholder'), 1, 0);
}

/** Fades `element` from one opacity to another, where the browser animates elements. */
function fade(element: Element | null, from: number, to: number): void {
  if (element && typeof element.animate === 'function') {
    element.animate({ opacity: [from, to] }, { duration: FADE_MS, easing: 'ease' });
  }
}

/**
 * Series and episode artwork: the placeholder until the picture is ready, then the picture
 * (faded in over 500 ms unless it was already in memory); the error picture when it cannot be
 * had. The request is a plain one for the address, with no header of the app's own.
 *
 * A list draws dozens of these while it scrolls, so a picture's arrival costs as little as it
 * can: it marks its box loaded (`data-state`), the style sheet swaps the layers, and the fade
 * runs as an animation of the two layers; the tile is not drawn again, and neither the arrival
 * nor the fade goes through React's events. Only a failure, which shows another picture, draws
 * again.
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
  const box = { width, height, '--v-artwork-radius': `${borderRadius}px` } as CSSProperties;
  // The picture's own events, without React's: its box is marked, and a failure drawn.
  const { state, picture } = useArtworkBox(url, fadeIn);
  return (
    <div
      className={className ? `v-artwork ${className}` : 'v-artwork'}
      style={box}
      data-state={state}
    >
      {state === 'failed' ? (
        <div className="v-artwork-layer" data-testid="artwork-error">
          {errorPlaceholder}
        </div>
      ) : (
        <>
          <div className="v-artwork-layer v-artwork-placeholder">{placeholder}</div>
          <img
            ref={picture}
            className={`v-artwork-layer v-artwork-picture v-fit-${fit}`}
            src={url}
            alt=""
            // A CORS request, so the service worker may keep the picture for offline use.
            crossOrigin="anonymous"
            decoding="async"
            draggable={false}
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
