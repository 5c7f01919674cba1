import { Icon } from './Icon';

/** A round icon button whose accessible name is its label. */
export function IconButton({
  label,
  svg,
  onClick,
  size = 24,
  disabled = false,
  pressed,
}: {
  label: string;
  svg: string;
  onClick: () => void;
  size?: number;
  disabled?: boolean;
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className="v-icon-button"
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon svg={svg} size={size} />
    </button>
  );
}
