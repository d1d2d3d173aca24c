/** The small round clear button at the end of a search input. */

import { hitAreaButtonStyle } from './hit-area';
import { CLEAR_X_ICON, InputIcon } from './input-icons';
import { inputLabel } from './input-labels';

export function SearchClearButton({
  onTap,
  iconColor,
  circleColor,
}: {
  onTap: () => void;
  iconColor: string;
  circleColor: string;
}) {
  return (
    <button
      type="button"
      aria-label={inputLabel('clear')}
      onClick={onTap}
      // A 16 x 16 circle inside a 44 x 44 tap area that takes no room of its own.
      style={hitAreaButtonStyle(16)}
    >
      <span
        style={{
          width: 16,
          height: 16,
          borderRadius: 8,
          background: circleColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <InputIcon path={CLEAR_X_ICON} size={9.6} tint={iconColor} />
      </span>
    </button>
  );
}
