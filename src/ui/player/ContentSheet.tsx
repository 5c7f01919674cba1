import type { ReactNode } from 'react';

import { IonModal } from '../common/toolkit/modal';
import type { OverlayControl } from '../shell/use-overlay';

/**
 * A bottom sheet as tall as its content, raised under an overlay; its content is made only while
 * it is up.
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
  return (
    <IonModal
      className="v-content-sheet"
      isOpen={overlay.isOpen}
      onDidDismiss={overlay.onDidDismiss}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      aria-label={label}
    >
      {overlay.isOpen && children}
    </IonModal>
  );
}
