import { type ReactNode, useState } from 'react';

import { IonModal } from '../common/toolkit/modal';
import { usePresentedSheet } from '../common/use-presented-sheet';
import type { OverlayControl } from '../shell/use-overlay';
import { SliderHandle } from './SliderHandle';

/**
 * A bottom sheet as tall as its content, raised under an overlay; its content is made only while
 * it is up (until it has finished closing), from the moment it begins to show (its first frames are the handle alone, on a
 * surface as tall as the content).
 */
export function ContentSheet({
  overlay,
  label,
  contentHeight,
  children,
}: {
  overlay: OverlayControl;
  label: string;
  /** About how tall the content is at the app's text size, until it has been shown once. */
  contentHeight: number;
  children: ReactNode;
}) {
  const { presented, onWillPresent, onDidDismiss, height, keepHeightOf } = usePresentedSheet(
    label,
    overlay.isOpen,
  );
  // While the sheet animates out it shows what it last held, without building it again.
  const [shown, setShown] = useState(children);
  if (overlay.isOpen && shown !== children) setShown(children);
  // The toolkit's modal is made at the first opening, not with the page that holds its button:
  // a page holds several such sheets, and making them all would slow the page's first frame.
  const [made, setMade] = useState(overlay.isOpen);
  if (overlay.isOpen && !made) setMade(true);
  if (!made) return null;
  return (
    <IonModal
      className="v-content-sheet"
      isOpen={overlay.isOpen}
      onWillPresent={onWillPresent}
      onWillDismiss={overlay.onWillDismiss}
      onDidDismiss={onDidDismiss}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      // The modal then starts its entry at once instead of waiting two frames for a content
      // that is not there yet (it is built as the modal begins to show).
      keepContentsMounted
      aria-label={label}
    >
      {presented ? (
        <div ref={keepHeightOf}>{overlay.isOpen ? children : shown}</div>
      ) : overlay.isOpen ? (
        <div style={{ height: height ?? contentHeight }}>
          <SliderHandle />
        </div>
      ) : null}
    </IonModal>
  );
}
