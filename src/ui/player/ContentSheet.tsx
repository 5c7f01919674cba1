import type { ReactNode } from 'react';

import { IonModal } from '../common/toolkit/modal';
import { usePresentedSheet } from '../common/use-presented-sheet';
import type { OverlayControl } from '../shell/use-overlay';
import { SliderHandle } from './SliderHandle';

/**
 * A bottom sheet as tall as its content, raised under an overlay; its content is made only while
 * it is up, from the moment it begins to show (its first frames are the handle alone, on a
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
  const { presented, onWillPresent, height, keepHeightOf } = usePresentedSheet(
    label,
    overlay.isOpen,
  );
  return (
    <IonModal
      className="v-content-sheet"
      isOpen={overlay.isOpen}
      onWillPresent={onWillPresent}
      onWillDismiss={overlay.onWillDismiss}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      aria-label={label}
    >
      {overlay.isOpen &&
        (presented ? (
          <div ref={keepHeightOf}>{children}</div>
        ) : (
          <div style={{ height: height ?? contentHeight }}>
            <SliderHandle />
          </div>
        ))}
    </IonModal>
  );
}
