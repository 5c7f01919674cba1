import { useEffect, useState } from 'react';

import { PlatformProgressIndicator } from './PlatformProgressIndicator';

/** Nothing for the first second, then a centred spinner: quick loads never flash one. */
export function DelayedCircularProgressIndicator({ delayMs = 1000 }: { delayMs?: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  if (!shown) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1 }}>
      <PlatformProgressIndicator />
    </div>
  );
}
