import { IonSpinner } from '@ionic/react';

import { usePlatformStyle } from '../shell/platform-style';

/** Across, in pixels: the iOS indicator has a radius of 10, the material ring is 36 wide. */
const SIZES = { ios: 20, md: 36 } as const;

/** The platform's circular activity indicator; Apple's systems get the iOS style. */
export function PlatformProgressIndicator({ size }: { size?: number }) {
  const style = usePlatformStyle();
  const ios = style === 'ios';
  const across = size ?? SIZES[style];
  return (
    <IonSpinner
      className="v-progress"
      name={ios ? 'lines' : 'circular'}
      data-style={style}
      aria-hidden="true"
      style={{ width: across, height: across }}
    />
  );
}
