import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';

/** The spinner that loading sections show. */
export function SeriesProgressIndicator() {
  return <IonSpinner name="circular" aria-label="Loading" />;
}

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
      <SeriesProgressIndicator />
    </div>
  );
}
