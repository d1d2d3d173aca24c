/** A white content card: a title line (with an optional leading badge and "more" arrow) over its body. */
import type { ReactNode } from 'react';
import { AppImageV3 } from '../media/app-image-v3';
import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { AppColorPalette } from '../theme/app-color-palette';
import type { AppColor } from '../theme/color';
import styles from './form.module.css';
import { CHEVRON_RIGHT_ICON } from './select-row';

/**
 * A string is used as a CSS colour unchanged, while an AppColor supplies its `css` form. The badge
 * sets no size, so its children decide how large it is.
 */
export function SectionIconBadge({ color, children }: { color: AppColor | string; children: ReactNode }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        borderRadius: 4,
        background: typeof color === 'string' ? color : color.css,
      }}
    >
      {children}
    </span>
  );
}

/**
 * `onMore` decides three things together: whether the arrow shows, whether the title line is a
 * button, and what a tap on it does. The body stays outside that button, so controls inside it
 * work on their own and don't trigger `onMore`.
 */
export function SectionCardV3({
  title,
  leading,
  onMore,
  children,
}: {
  title: string;
  leading?: ReactNode;
  onMore?: () => void;
  children: ReactNode;
}) {
  const palette = AppColorPalette.of();
  // Built once and placed in either wrapper below, so the title looks the same with or without the
  // action. Both wrappers pad it by 12, which is why the body has no top padding of its own.
  const header = (
    <>
      {leading ? <span style={{ marginRight: 8, display: 'flex' }}>{leading}</span> : null}
      <span className={styles.grow}>
        <TextV3 text={title} type={TextV3Type.sectionTitle} color={palette.textPrimary} maxLines={2} />
      </span>
      {onMore
        ? AppImageV3.asset(CHEVRON_RIGHT_ICON, { width: 16, height: 16, color: palette.textPrimary })
        : null}
    </>
  );
  return (
    <section
      data-testid="section-card"
      style={{
        background: palette.background.css,
        borderRadius: 16,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {onMore ? (
        <button type="button" className={styles.tap} style={{ padding: 12 }} onClick={onMore}>
          {header}
        </button>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', padding: 12 }}>{header}</div>
      )}
      <div style={{ padding: '0 12px 16px' }}>{children}</div>
    </section>
  );
}
