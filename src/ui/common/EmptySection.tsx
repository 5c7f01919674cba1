import { FillRemaining } from './FillRemaining';
import { Icon } from './Icon';

/** The remaining height with a large icon above a centred message: an empty list. */
export function EmptySection({ svg, message }: { svg: string; message: string }) {
  return (
    <FillRemaining className="v-centred v-empty-section" inset={32}>
      <div className="v-empty-section-column">
        <Icon svg={svg} size={75} className="v-empty-section-icon" />
        <p className="v-text-title-large v-empty-section-message">{message}</p>
      </div>
    </FillRemaining>
  );
}
