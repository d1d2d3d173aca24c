/**
 * The kit's view for an empty page or list: an illustration with up to three lines of text and an
 * optional action button, filling the space it is given. The kit adds no text of its own: a
 * caller that wants "tips_common_noData" passes it.
 */

import type { CSSProperties, ReactNode } from 'react';
import { AppImageV3 } from '../media/app-image-v3';
import { BoxFit } from '../media/image-source';
import { paletteVar } from '../theme/css-variables';
import { textSize } from '../theme/text-size';
import styles from './empty-state.module.css';

/** The empty state's picture where a caller gives none. */
export const NO_DATA_IMAGE = 'lib/assets/image/empty_state/empty_state_red.png';

export type EmptyStateAlignment = 'start' | 'center' | 'end';

export interface EmptyStateProps {
  title?: string;
  subtitle?: string;
  description?: string;
  /** The action button (a `ButtonV3` where pages have one). */
  action?: ReactNode;
  imageSize?: number;
  topPadding?: number;
  backgroundColor?: string;
  alignment?: EmptyStateAlignment;
  onTap?: () => void;
  imagePath?: string;
  testId?: string;
}

const text = (size: number, weight: number, color: string, spacing?: number): CSSProperties => ({
  fontFamily: '".SF Pro Text", Roboto, sans-serif',
  fontSize: textSize(size),
  fontWeight: weight,
  lineHeight: 1.5,
  letterSpacing: spacing,
  color,
});

export function EmptyState({
  title,
  subtitle,
  description,
  action,
  imageSize = 160,
  topPadding = 0,
  backgroundColor,
  alignment = 'center',
  onTap,
  imagePath,
  testId,
}: EmptyStateProps) {
  const tertiary = paletteVar('textTertiary');
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the tap is a convenience; the action button is the keyboard way
    <div
      className={styles.box}
      style={{
        paddingTop: topPadding,
        background: backgroundColor ?? paletteVar('gray'),
        justifyContent: alignment === 'start' ? 'flex-start' : alignment === 'end' ? 'flex-end' : 'center',
      }}
      onClick={onTap}
      data-testid={testId}
    >
      {AppImageV3.asset(imagePath ?? NO_DATA_IMAGE, {
        width: imageSize,
        height: imageSize,
        fit: BoxFit.contain,
        testId: 'empty-state-image',
      })}
      {title ? (
        <p className={styles.line} style={{ ...text(15, 700, tertiary, 0.3), marginTop: 4 }}>
          {title}
        </p>
      ) : null}
      {subtitle ? (
        <p className={styles.line} style={{ ...text(10, 400, tertiary), marginTop: 8 }}>
          {subtitle}
        </p>
      ) : null}
      {description ? (
        <p
          className={styles.line}
          style={{ ...text(12, 400, paletteVar('textSecondary'), 0.3), marginTop: 16 }}
        >
          {description}
        </p>
      ) : null}
      {action ? <div style={{ marginTop: 24 }}>{action}</div> : null}
    </div>
  );
}
