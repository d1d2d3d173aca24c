/** A centred row of short bars: how many steps of a flow are done. Total 0 or below draws an empty row. */
import { paletteVar } from '../theme/css-variables';

export function StepProgressBarV3({
  total,
  current,
  segmentWidth = 32,
  segmentHeight = 6,
  testId,
}: {
  total: number;
  current: number;
  segmentWidth?: number;
  segmentHeight?: number;
  testId?: string;
}) {
  const count = Math.max(0, Math.floor(total));
  const done = Math.min(Math.max(current, 0), count);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={done}
      aria-label={`${done} / ${count}`}
      style={{ display: 'flex', justifyContent: 'center', gap: 16, minHeight: segmentHeight }}
      data-testid={testId}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: bars are positions
          key={i}
          data-done={i < done ? 'true' : undefined}
          style={{
            width: segmentWidth,
            height: segmentHeight,
            borderRadius: 300,
            background: i < done ? paletteVar('brand') : paletteVar('divider'),
          }}
        />
      ))}
    </div>
  );
}
