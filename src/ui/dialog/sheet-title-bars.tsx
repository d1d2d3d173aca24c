/** The title bars of the kit's bottom sheets: a title and a close cross. */

import { useAppNavigator } from '../../core/nav/app-navigator';
import { kitLabel } from '../kit-labels';
import { AppImageV3 } from '../media/app-image-v3';
import navStyles from '../nav/nav-buttons.module.css';
import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { AppColorPalette } from '../theme/app-color-palette';
import { useModalClose, useModalTitleId } from './kit-modal';

export const CLOSE_X_ICON = 'lib/assets/image/common/close_x.svg';

/**
 * The cross has no visible text, so its accessible name comes from the `close` label.
 */
function CloseCross({ onTap }: { onTap: () => void }) {
  const palette = AppColorPalette.of();
  return (
    <button
      type="button"
      className={`${navStyles.iconButton} ${navStyles.hitArea}`}
      style={{ width: 20, height: 20 }}
      aria-label={kitLabel('close')}
      onClick={onTap}
      data-testid="sheet-close"
    >
      {AppImageV3.asset(CLOSE_X_ICON, { width: 20, height: 20, color: palette.textPrimary })}
    </button>
  );
}

/**
 * The title's wrapper carries the id that the modal's `aria-labelledby` points to. `ModalFrame`
 * looks that id up after layout; if it were gone, a modal without a label would be named by the
 * first 80 characters of its text. Outside a modal the id is undefined and no attribute is set.
 */
function TitleRow({ title, maxLines, onClose }: { title: string; maxLines?: number; onClose: () => void }) {
  const palette = AppColorPalette.of();
  const titleId = useModalTitleId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0' }}>
      <div id={titleId} style={{ flex: 1, minWidth: 0 }}>
        <TextV3 text={title} type={TextV3Type.sectionTitle} color={palette.textPrimary} maxLines={maxLines} />
      </div>
      <CloseCross onTap={onClose} />
    </div>
  );
}

/** Its cross closes the sheet (the current route) when there is something to close. */
export function SheetCloseHeader({ title }: { title: string }) {
  const navigator = useAppNavigator();
  const closeModal = useModalClose();
  return (
    <TitleRow
      title={title}
      maxLines={1}
      onClose={() => {
        // The modal's own close comes first: it plays the closing animation and removes that
        // modal's route even when another route lies above it, whereas `pop` acts on the
        // navigator's stack. Undefined is the result of a dismissal, so no choice is reported.
        if (closeModal) closeModal(undefined);
        else if (navigator.canPop) navigator.pop();
      }}
    />
  );
}

/**
 * Unlike `SheetCloseHeader`, it leaves closing to the caller and sets no line limit on the title.
 */
export function SheetTitleBar({ title, onClose }: { title: string; onClose: () => void }) {
  return <TitleRow title={title} onClose={onClose} />;
}
