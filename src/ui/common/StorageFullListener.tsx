import { useEffect } from 'react';
import type { Observable } from 'rxjs';

import { useLatestToasts } from './use-latest-toasts';

/** Says so, once per failure, each time a stored change is refused for want of space. */
export function StorageFullListener({ failures }: { failures: Observable<void> | undefined }) {
  const latest = useLatestToasts();
  useEffect(() => {
    if (!failures) return undefined;
    const subscription = failures.subscribe(() => {
      latest.current.toasts.show({ message: latest.current.l.storage_full_message });
    });
    return () => subscription.unsubscribe();
  }, [failures, latest]);
  return null;
}
