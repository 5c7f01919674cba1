import { type RefObject, useEffect, useRef } from 'react';

import type { L } from '../../l10n/l';
import { type Toasts, useToasts } from '../shell/toasts';
import { useL } from '../shell/use-l';

export interface ToastTexts {
  readonly toasts: Toasts;
  readonly l: L;
}

/**
 * The toasts and texts of the latest render, for a subscription that lives across renders: it
 * reads them when its value arrives instead of resubscribing, so a value arriving between renders
 * is never lost.
 */
export function useLatestToasts(): RefObject<ToastTexts> {
  const toasts = useToasts();
  const l = useL();
  const latest = useRef<ToastTexts>({ toasts, l });
  useEffect(() => {
    latest.current = { toasts, l };
  }, [toasts, l]);
  return latest;
}
