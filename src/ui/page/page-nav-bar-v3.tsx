/**
 * The plain page bar of the page frame: a leading view at the left (the back icon by default)
 * whose whole slot calls onBack, and the title centred in the legacy text colour: the page's
 * heading.
 */
import type { ReactNode } from 'react';
import { kitLabel } from '../kit-labels';
import {
  DARK_OVERLAY_STYLE,
  type SystemOverlayStyle,
  useSystemOverlayStyle,
} from '../nav/system-overlay-style';
import { AppText } from '../text/app-text';
import { themePrimaryTextColor } from '../theme/theme-color-set';
import styles from './page-nav-bar-v3.module.css';

export const PAGE_NAV_BAR_HEIGHT = 44;
/** The title's size, the same for every language. */
export const PAGE_NAV_TITLE_SIZE = 17;

export interface PageNavBarV3Props {
  height?: number;
  background: string;
  leading: ReactNode;
  title?: string;
  systemOverlayStyle?: SystemOverlayStyle;
  onBack: () => void;
  /** The leading view is a control of its own (a back button): the slot then only holds it. */
  leadingIsControl?: boolean;
}

export function PageNavBarV3({
  height = PAGE_NAV_BAR_HEIGHT,
  background,
  leading,
  title,
  systemOverlayStyle,
  onBack,
  leadingIsControl = false,
}: PageNavBarV3Props) {
  useSystemOverlayStyle(systemOverlayStyle ?? DARK_OVERLAY_STYLE);
  return (
    <header className={styles.bar} style={{ background }} data-testid="page-nav-bar-v3">
      <div className={styles.row} style={{ height }}>
        {leadingIsControl ? (
          <div className={styles.leading} data-slot="leading">
            {leading}
          </div>
        ) : (
          <button type="button" className={styles.leading} onClick={onBack} aria-label={kitLabel('back')}>
            {leading}
          </button>
        )}
        <h1 className={styles.title}>
          <AppText
            text={title ?? ''}
            fontSize={PAGE_NAV_TITLE_SIZE}
            fontWeight={600}
            color={themePrimaryTextColor()}
            maxLines={1}
            textAlign="center"
            testId="page-nav-title"
          />
        </h1>
        <div className={styles.trailing} />
      </div>
    </header>
  );
}
