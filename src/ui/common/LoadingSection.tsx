import { FillRemaining } from './FillRemaining';
import { PlatformProgressIndicator } from './PlatformProgressIndicator';

/** The remaining height with a centred activity indicator, while a list loads. */
export function LoadingSection() {
  return (
    <FillRemaining className="v-centred" busy>
      <PlatformProgressIndicator />
    </FillRemaining>
  );
}
