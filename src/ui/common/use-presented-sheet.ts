import { useCallback, useState } from 'react';

/** What an overlay gives its toolkit modal so that its content waits for the modal to show. */
export interface PresentedSheet {
  /** True once the modal has begun to show, until it is closed. */
  readonly presented: boolean;
  /** Give to the modal's `onWillPresent`. */
  readonly onWillPresent: () => void;
}

/**
 * A sheet's content is built once the toolkit has begun to show it, not in the tap that opens
 * it: the toolkit lays the sheet out before its first frame, so content that is already there
 * is styled, laid out and painted before the tap paints anything. Built a frame later, it arrives
 * while the sheet is still entering, below the screen's edge or barely opaque.
 */
export function usePresentedSheet(isOpen: boolean): PresentedSheet {
  const [presented, setPresented] = useState(false);
  // A closed sheet starts again from its light first frame the next time it opens.
  if (!isOpen && presented) setPresented(false);
  const onWillPresent = useCallback(() => setPresented(true), []);
  return { presented: isOpen && presented, onWillPresent };
}
