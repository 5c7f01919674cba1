import { useMemo } from 'react';

import { useNavigatorSelect, useShellNavigator } from './navigator';

/** One sheet, dialog or modal, recorded on the navigator's stack so back closes it. */
export interface OverlayControl {
  readonly isOpen: boolean;
  open(): void;
  /** Pops this overlay's entry (once). */
  close(): void;
  /**
   * Give to the Ionic overlay: backdrop, Escape and swipe then pop it as they start to close it.
   * Not once it has gone: by then the listener may have opened it again, and that entry stays.
   */
  readonly onWillDismiss: () => void;
}

/** The overlay of that name: open while its entry is on the stack. */
export function useOverlay(name: string): OverlayControl {
  const navigator = useShellNavigator();
  // Only this overlay's own opening and closing draw its owner again.
  const isOpen = useNavigatorSelect((n) => n.isOverlayOpen(name));
  return useMemo(
    () => ({
      isOpen,
      open: () => navigator.openOverlay(name),
      close: () => navigator.closeOverlay(name),
      // Back has already popped the entry when the overlay animates out: pop only if it is there.
      onWillDismiss: () => {
        if (navigator.isOverlayOpen(name)) navigator.closeOverlay(name);
      },
    }),
    [navigator, name, isOpen],
  );
}
