import './artwork-dot.css';
import './TileImage.css';

import type { CSSProperties } from 'react';

import { useArtworkBox } from './use-artwork-box';

/** The style sheet's animation of a fetched picture's arrival. */
const ARRIVAL = 'v-tile-art-arrive';

/**
 * The arrival's start and end events mean nothing to any screen, yet each would make React walk
 * from its tile to the root for listeners, dozens of times a second while a list scrolls; they
 * stop at the window, before reaching the app's root.
 */
function keepArrivalsQuiet(): void {
  const stop = (event: Event) => {
    if ((event as AnimationEvent).animationName === ARRIVAL) event.stopPropagation();
  };
  for (const type of ['animationstart', 'animationend', 'animationcancel']) {
    window.addEventListener(type, stop, { capture: true });
  }
}

if (typeof window !== 'undefined') keepArrivalsQuiet();

/** The largest side, in CSS pixels, that the small placeholder pictures serve sharply. */
const SMALL_PLACEHOLDER_MAX = 60;

/**
 * The small square artwork of list rows, grid cells and episode rows. `shownAt`, the largest
 * side it is drawn at in CSS pixels, is needed where `size` is not a number of pixels;
 * `className` goes on the artwork's own box (a row's flight takes it as the flying picture).
 *
 * Lists draw dozens of these while they scroll, so a tile is one box and its picture: the
 * placeholder logo is the box's own layer drawn by the style sheet, over the picture until the
 * picture arrives; then the placeholder fades out over it in 500 ms, so only that one layer
 * animates (the logo is opaque and covers the box, which makes this the same cross-fade as
 * fading both). The arrival marks the box (`data-state`) from the picture's own events, without
 * drawing the tile again and without a script animation (which would make the browser work out
 * the styles at once, in the middle of a scroll); only a failure, which takes the picture away,
 * draws again. A picture already in memory when the box is built shows at once.
 */
export function TileImage({
  url,
  size,
  shownAt = typeof size === 'number' ? size : undefined,
  highlight = false,
  className,
}: {
  url: string;
  size: number | string;
  shownAt?: number;
  highlight?: boolean;
  className?: string;
}) {
  // The box's load state is written by the picture's events: a new address is a new box.
  return (
    <TileBox
      key={`tile${url}`}
      url={url}
      size={size}
      shownAt={shownAt}
      highlight={highlight}
      className={className}
    />
  );
}

function TileBox({
  url,
  size,
  shownAt,
  highlight,
  className,
}: {
  url: string;
  size: number | string;
  shownAt: number | undefined;
  highlight: boolean;
  className: string | undefined;
}) {
  const { start, state, picture } = useArtworkBox(url);
  // A picture in memory when the box was built shows at once; the style sheet fades the others.
  const shown = start === 'completed' ? ' v-tile-art-shown' : '';
  const placeholder =
    shownAt !== undefined && shownAt <= SMALL_PLACEHOLDER_MAX
      ? 'v-tile-art-small'
      : 'v-tile-art-large';
  const box: CSSProperties = { width: size, height: size };
  return (
    <span
      className={`v-artwork v-tile-art ${placeholder}${shown}${className ? ` ${className}` : ''}`}
      style={box}
      data-state={state}
      {...(state === 'failed' ? { 'data-testid': 'artwork-error' } : {})}
    >
      {state === 'failed' ? null : (
        <img
          ref={picture}
          src={url}
          alt=""
          // A CORS request, so the service worker may keep the picture for offline use.
          crossOrigin="anonymous"
          // Decoded as the tile is rasterised (off the page's thread), not asynchronously: an
          // asynchronous decode has the page paint an arriving picture again once it is decoded,
          // one more repaint and layer update in the frames of a scrolling list.
        />
      )}
      {highlight ? (
        <>
          <span className="v-artwork-dot-rim" />
          <span className="v-artwork-dot" />
        </>
      ) : null}
    </span>
  );
}
