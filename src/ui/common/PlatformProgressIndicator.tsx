import { IonSpinner } from '@ionic/react';

/** The platform's circular activity indicator; iOS devices get their own style. */
export function PlatformProgressIndicator({ size = 36 }: { size?: number }) {
  const ios = typeof document !== 'undefined' && document.documentElement.classList.contains('ios');
  return (
    <IonSpinner
      className="v-progress"
      name={ios ? 'lines' : 'circular'}
      aria-hidden="true"
      style={{ width: size, height: size }}
    />
  );
}
