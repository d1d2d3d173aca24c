/**
 * A button that is one choice of a row (a chip, a tab, a radio option): pressed while it is the
 * selected choice, a tap chooses it. The caller gives its look: classes for the plain and the
 * selected state, or a style, and what it shows beside the label.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ToggleButton } from '../toggle-button';

export interface ChoiceButtonProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

export function ChoiceButton({
  label,
  selected,
  onTap,
  className,
  selectedClassName,
  style,
  leading,
}: ChoiceButtonProps & {
  className?: string;
  selectedClassName?: string;
  style?: CSSProperties;
  /** Shown before the label (a radio mark). */
  leading?: ReactNode;
}) {
  return (
    <ToggleButton
      className={selected && selectedClassName ? `${className} ${selectedClassName}` : className}
      pressed={selected}
      onClick={onTap}
      style={style}
    >
      {leading}
      {label}
    </ToggleButton>
  );
}
