import { useCallback, useEffect, useRef, useState } from 'react';

/** What an overlay gives its toolkit modal so that its content waits for the modal to show. */
export interface PresentedSheet {
  /**
   * True once the modal has begun to show, until it has finished closing: the content stays
   * while the sheet animates out.
   */
  readonly presented: boolean;
  /** Give to the modal's `onWillPresent`. */
  readonly onWillPresent: () => void;
  /** Give to the modal's `onDidDismiss`. */
  readonly onDidDismiss: () => void;
  /** The height the sheet's content took when it was last shown, in pixels, if it was. */
  readonly height: number | undefined;
  /** Give to the element that holds the content, so that its height is kept for next time. */
  readonly keepHeightOf: (element: HTMLElement | null) => void;
}

/** The last height each sheet's content took, by the sheet's name, for the life of the page. */
const heights = new Map<string, number>();

/**
 * A sheet's content is built once the toolkit has begun to show it, not in the tap that opens
 * it: the toolkit lays the sheet out before its first frame, so content that is already there
 * is styled, laid out and painted before the tap paints anything. Until it is built, the sheet
 * shows its handle on a surface as tall as its content was last time (or as the caller guesses),
 * so that it enters at its size and the content fills it in.
 */
export function usePresentedSheet(name: string, isOpen: boolean): PresentedSheet {
  const [presented, setPresented] = useState(false);
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    // Each opening starts from its light first frame, even one while the last is closing.
    if (isOpen) setPresented(false);
  }
  const open = useRef(isOpen);
  useEffect(() => {
    open.current = isOpen;
  }, [isOpen]);
  const onWillPresent = useCallback(() => setPresented(true), []);
  // A closing that ends after the sheet was opened again leaves the new opening as it is.
  const onDidDismiss = useCallback(() => {
    if (!open.current) setPresented(false);
  }, []);
  const [content, setContent] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!content || typeof ResizeObserver !== 'function') return undefined;
    // Read when the browser lays the content out anyway: nothing is measured ahead of a frame.
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.borderBoxSize[0]?.blockSize ?? entry?.contentRect.height ?? 0;
      if (height > 0) heights.set(name, height);
    });
    observer.observe(content);
    return () => observer.disconnect();
  }, [content, name]);
  return {
    presented,
    onWillPresent,
    onDidDismiss,
    height: heights.get(name),
    keepHeightOf: setContent,
  };
}
