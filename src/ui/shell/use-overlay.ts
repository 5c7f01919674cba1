import { useCallback, useMemo, useState } from 'react';

export interface OverlayControl {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
  readonly onDidDismiss: () => void;
}

/** One named overlay's open state (a stand-in until the shell's stack lands). */
export function useOverlay(_name: string): OverlayControl {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  return useMemo(() => ({ isOpen, open, close, onDidDismiss: close }), [isOpen, open, close]);
}
