import './IconButton.css';

import type { MouseEvent } from 'react';

import { Icon } from './Icon';

export interface IconButtonProps {
  /** The accessible name, and the tooltip. */
  readonly label: string;
  readonly svg: string;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The icon's size; the touch target stays at least 48. */
  readonly size?: number;
  readonly disabled?: boolean;
  /** When given, the button is a toggle and reports its state. */
  readonly pressed?: boolean;
  readonly className?: string;
}

/** A round icon-only button whose accessible name is required. */
export function IconButton({
  label,
  svg,
  onClick,
  size = 24,
  disabled,
  pressed,
  className,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={className ? `v-icon-button ${className}` : 'v-icon-button'}
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon svg={svg} size={size} />
    </button>
  );
}
