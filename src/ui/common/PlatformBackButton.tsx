/*
 * Draws a cross on a filled circle inside a native button and leaves what a press does to the
 * caller. The icon is hidden from readers, so the button's name comes from its label alone.
 */
import './PlatformBackButton.css';

import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';

import { useL } from '../shell/use-l';
import { Icon } from './Icon';

/** The round close button at the top left of the series details page. */
export function PlatformBackButton({
  decorationColour,
  onPressed,
}: {
  decorationColour: string;
  onPressed: () => void;
}) {
  const l = useL();
  return (
    <button
      type="button"
      className="v-platform-back-button"
      aria-label={l.go_back_button_label}
      onClick={onPressed}
    >
      <span className="v-platform-back-button-circle" style={{ background: decorationColour }}>
        <Icon svg={closeIcon} size={26} />
      </span>
    </button>
  );
}
