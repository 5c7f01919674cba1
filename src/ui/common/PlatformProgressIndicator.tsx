import { IonSpinner } from '@ionic/react';

import { usePlatformStyle } from '../shell/platform-style';

/** The platform's circular activity indicator; Apple's systems get the iOS style. */
export function PlatformProgressIndicator({ size = 36 }: { size?: number }) {
  const ios = usePlatformStyle() === 'ios';
  return (
    <IonSpinner
      className="v-progress"
      name={ios ? 'lines' : 'circular'}
      data-style={ios ? 'ios' : 'md'}
      aria-hidden="true"
      style={{ width: size, height: size }}
    />
  );
}
