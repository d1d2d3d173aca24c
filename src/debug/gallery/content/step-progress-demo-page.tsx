/** "StepProgressBarV3": the kit's step bar at four positions; no app-bar action (it follows the theme set elsewhere). */
import { TextV3 } from '../../../ui/text/text-v3';
import { TextV3Type } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { StepProgressBarV3 } from '../../../ui/widgets/step-progress-bar-v3';
import { GalleryPageFrame } from '../gallery-page-frame';

/**
 * Each entry is label, total and current step, with steps counted from 1, so 3 of 3 is the last
 * step. as const keeps the entries as tuples, so total and current have number types when
 * destructured, not a union with string.
 */
export const STEP_SAMPLES = [
  ['3 段 · 第 1 步', 3, 1],
  ['3 段 · 第 2 步', 3, 2],
  ['3 段 · 第 3 步', 3, 3],
  ['4 段 · 第 2 步', 4, 2],
] as const;

/**
 * Labels are the React keys and must differ. At 32 px per segment the segments alone take 96 px
 * for a total of 3 and 128 px for 4, so the last bar is longer than the others.
 */
export function StepProgressDemoPage() {
  return (
    <GalleryPageFrame title="StepProgressBarV3">
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {STEP_SAMPLES.map(([label, total, current]) => (
          <div key={label} style={{ marginBottom: 24 }}>
            <TextV3 text={label} type={TextV3Type.bodyMedium} color={paletteVar('textPrimary')} />
            <div style={{ height: 8 }} />
            <StepProgressBarV3
              total={total}
              current={current}
              segmentWidth={32}
              segmentHeight={6}
              testId="step-bar"
            />
          </div>
        ))}
      </div>
    </GalleryPageFrame>
  );
}
