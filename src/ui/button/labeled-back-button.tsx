/** A text back button: a chevron and a label; without an action it is drawn disabled and takes no tap. */
import { paletteVar } from '../theme/css-variables';
import { textSize } from '../theme/text-size';

export function LabeledBackButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap?: () => void;
  testId?: string;
}) {
  const disabled = onTap === undefined;
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        background: 'none',
        padding: '4px 0',
        fontSize: textSize(16),
        fontWeight: 500,
        color: paletteVar('textPrimary'),
        opacity: disabled ? 0.38 : 1,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
      </svg>
      {label}
    </button>
  );
}
