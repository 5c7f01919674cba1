import type { ReactNode } from 'react';

import { IonModal } from '../common/toolkit/modal';
import { usePresentedSheet } from '../common/use-presented-sheet';
import type { OverlayControl } from '../shell/use-overlay';
import { SliderHandle } from './SliderHandle';

/**
 * A bottom sheet as tall as its content, raised under an overlay; its content is made only while
 * it is up, from the moment it begins to show (its first frame is the handle alone).
 */
export function ContentSheet({
  overlay,
  label,
  children,
}: {
  overlay: OverlayControl;
  label: string;
  children: ReactNode;
}) {
  const sheet = usePresentedSheet(overlay.isOpen);
  return (
    <IonModal
      className="v-content-sheet"
      isOpen={overlay.isOpen}
      onWillPresent={sheet.onWillPresent}
      onDidDismiss={overlay.onDidDismiss}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      aria-label={label}
    >
      {overlay.isOpen && (sheet.presented ? children : <SliderHandle />)}
    </IonModal>
  );
}
