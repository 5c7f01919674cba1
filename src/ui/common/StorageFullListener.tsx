import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';

import { useToasts } from '../shell/toasts';
import { useL } from '../shell/use-l';

/** Says so, once per failure, each time a stored change is refused for want of space. */
export function StorageFullListener({ failures }: { failures: Observable<void> | undefined }) {
  const toasts = useToasts();
  const l = useL();
  // The latest texts without resubscribing: a failure arriving between renders is never lost.
  const latest = useRef({ toasts, l });
  useEffect(() => {
    latest.current = { toasts, l };
  }, [toasts, l]);
  useEffect(() => {
    if (!failures) return undefined;
    const subscription = failures.subscribe(() => {
      latest.current.toasts.show({ message: latest.current.l.storage_full_message });
    });
    return () => subscription.unsubscribe();
  }, [failures]);
  return null;
}
