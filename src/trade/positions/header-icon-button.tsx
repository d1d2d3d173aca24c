/** A page header's icon action: a 28 x 28 tap target with the tinted icon centred in it. */
import { AppImageV3 } from '../../ui/media/app-image-v3';

export function HeaderIconButton({
  icon,
  label,
  onTap,
  tint,
  size,
  testId,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  tint: string;
  size: readonly [number, number];
  testId: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 28,
        height: 28,
        border: 0,
        padding: 0,
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {AppImageV3.asset(icon, { width: size[0], height: size[1], color: tint })}
    </button>
  );
}
