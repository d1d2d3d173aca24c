/** "EmptyState": the kit's placeholder in five samples, each laid out from the top of a clipped frame. */
import type { ReactNode } from 'react';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { paletteVar } from '../../../ui/theme/css-variables';
import { EmptyState } from '../../../ui/widgets/empty-state';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

/**
 * A function, so each sample that wants the button gets its own element. The press handler is
 * empty: the button is there for its look and the room it takes.
 */
const addButton = () => (
  <ButtonV3
    label="Add Symbol"
    type={ButtonV3Type.secondaryWhiteLogo}
    size={ButtonV3Size.small}
    icon={AppImageV3.asset('lib/assets/image/common/button_secondary_white_plus.svg', {
      width: 20,
      height: 20,
    })}
    onPressed={() => {}}
  />
);

/**
 * The names do not match the EmptyState props one to one: description is passed as subtitle, and
 * hint as description. An omitted text reaches the component as undefined, and an omitted button
 * means no action. spacing becomes the top padding, while height belongs to the frame.
 */
interface EmptySample {
  caption: string;
  title?: string;
  description?: string;
  hint?: string;
  button?: boolean;
  spacing: number;
  height: number;
}

/**
 * Captions are React keys and must differ. The content test expects four frames of 320 px followed
 * by one of 400 px, so order and heights are fixed by it; the taller frame is for the sample that
 * shows all the parts at once.
 */
export const EMPTY_SAMPLES: readonly EmptySample[] = [
  {
    caption: '标题 + 描述（No Data / No closed positions today.）',
    title: 'No Data',
    description: 'No closed positions today.',
    spacing: 24,
    height: 320,
  },
  {
    caption: '提示 + 按钮（Click to add / Add Symbol）',
    hint: 'Click to add',
    button: true,
    spacing: 32,
    height: 320,
  },
  { caption: '仅插图', spacing: 24, height: 320 },
  { caption: '插图 + 标题', title: 'No Data', spacing: 24, height: 320 },
  {
    caption: '四要素全开',
    title: 'No Data',
    description: 'No closed positions today.',
    hint: 'Click to add',
    button: true,
    spacing: 24,
    height: 400,
  },
];

/** A fixed-height frame that cuts its content at its rounded edge. */
export function EmptyStateFrame({ height, children }: { height: number; children: ReactNode }) {
  // Content taller than the frame is cut off, not scrolled, so the height must suit the sample.
  // With 24 px of top padding and a 160 px image, a 320 px frame has 136 px left for texts and
  // gaps, and the 400 px one has 216 px.
  return (
    <div
      data-testid="empty-state-frame"
      style={{ height, borderRadius: 12, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </div>
  );
}

/**
 * The gap below a sample is dropped for the last one, so the page ends with just its own 16 px
 * padding. Every sample uses the same image size and start alignment; only texts, button, spacing
 * and height vary.
 */
export function EmptyStateDemoPage() {
  return (
    <GalleryPageFrame title="EmptyState" trailing={<ThemeModeSwitchButton />}>
      <div style={{ padding: 16 }}>
        {EMPTY_SAMPLES.map((s, i) => (
          <div key={s.caption} style={{ marginBottom: i === EMPTY_SAMPLES.length - 1 ? 0 : 24 }}>
            <div style={{ fontSize: 13, color: paletteVar('textSecondary') }}>{s.caption}</div>
            <div style={{ height: 12 }} />
            <EmptyStateFrame height={s.height}>
              <EmptyState
                title={s.title}
                subtitle={s.description}
                description={s.hint}
                action={s.button ? addButton() : undefined}
                imageSize={160}
                topPadding={s.spacing}
                alignment="start"
              />
            </EmptyStateFrame>
          </div>
        ))}
      </div>
    </GalleryPageFrame>
  );
}
