import { useCallback, useState } from 'react';

import {
  initialLoadState,
  isInMemory,
  type LoadState,
  rememberFailed,
  rememberLoaded,
} from './artwork-load';

/** What a box does as its picture arrives (e.g. fade it in), told whether it was in memory. */
export type PictureArrival = (img: HTMLImageElement, box: HTMLElement, fromMemory: boolean) => void;

/**
 * The load state of a picture's box, kept by the picture's own events rather than React's: an
 * arrival marks the box `data-state="completed"` without drawing it again; only a failure, which
 * shows another picture, draws again. `arrived` must keep its identity between renders.
 */
export function useArtworkBox(
  url: string,
  arrived?: PictureArrival,
): {
  /** The state the box was built in: "completed" when the picture was already in memory. */
  start: LoadState;
  state: LoadState;
  /** The ref for the box's `<img>`, whose parent is the box. */
  picture: (img: HTMLImageElement | null) => (() => void) | undefined;
} {
  const [start] = useState(() => initialLoadState(url));
  const [failed, setFailed] = useState(false);
  const picture = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img) return undefined;
      const loaded = () => {
        const box = img.parentElement;
        if (!box || box.dataset.state === 'completed') return;
        const fromMemory = isInMemory(url);
        rememberLoaded(url);
        box.dataset.state = 'completed';
        arrived?.(img, box, fromMemory);
      };
      const error = () => {
        rememberFailed(url);
        setFailed(true);
      };
      img.addEventListener('load', loaded);
      img.addEventListener('error', error);
      return () => {
        img.removeEventListener('load', loaded);
        img.removeEventListener('error', error);
      };
    },
    [url, arrived],
  );
  return { start, state: failed ? 'failed' : start, picture };
}
