import { createContext, useContext } from 'react';

import type { OperatingSystem } from '../../platform/device-info/contract';

/** The toolkit's two looks: its iOS style and its material one. */
export type PlatformStyle = 'ios' | 'md';

/** The look of the components that have two: iOS style on Apple's systems, material elsewhere. */
export function platformStyleFor(system: OperatingSystem): PlatformStyle {
  return system === 'ios' || system === 'macos' ? 'ios' : 'md';
}

/** The look decided once at start-up; material until the root says otherwise. */
export const PlatformStyleContext = createContext<PlatformStyle>('md');

/** The look of the alert dialogs, the series options menu and the activity indicator. */
export function usePlatformStyle(): PlatformStyle {
  return useContext(PlatformStyleContext);
}
