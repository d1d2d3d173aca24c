/** "SectionCardV3": three titled containers over the same content slot; only two have the "more" arrow. */
import { SectionCardV3, SectionIconBadge } from '../../../ui/form/section-card-v3';
import { paletteVar } from '../../../ui/theme/css-variables';
import { DebugIcon } from '../../core/debug-icons';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

/**
 * The same block fills all three cards, so any difference seen between them comes from the card's
 * header and not from its content.
 */
function ContentSlot() {
  return (
    <div
      style={{
        height: 80,
        borderRadius: 16,
        background: paletteVar('gray'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        fontWeight: 400,
        color: paletteVar('textSecondary'),
      }}
    >
      业务内容插槽
    </div>
  );
}

/**
 * Does nothing when called, but passing it still matters: a card gets its arrow button only when
 * onMore is given, as the content test checks.
 */
const nothing = () => {};

/**
 * The third card leaves onMore out to show the header without an arrow. The test expects arrow,
 * arrow, none in this order, so a new card or a new order has to be matched there. The badge in
 * the second card only wraps the icon passed to it.
 */
export function SectionCardDemoPage() {
  return (
    <GalleryPageFrame title="SectionCardV3" trailing={<ThemeModeSwitchButton />}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        <SectionCardV3 title="纯标题 + 更多箭头" onMore={nothing}>
          <ContentSlot />
        </SectionCardV3>
        <SectionCardV3
          title="带色底图标"
          leading={
            <SectionIconBadge color={paletteVar('amber')}>
              <DebugIcon name="calendar_month" size={18} color={paletteVar('textPrimary')} />
            </SectionIconBadge>
          }
          onMore={nothing}
        >
          <ContentSlot />
        </SectionCardV3>
        <SectionCardV3 title="无更多箭头">
          <ContentSlot />
        </SectionCardV3>
      </div>
    </GalleryPageFrame>
  );
}
