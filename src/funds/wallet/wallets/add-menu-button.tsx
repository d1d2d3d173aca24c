/**
 * The add action of the fund management page's header: a tap opens a small menu of the given
 * items under the button and a second tap closes it; choosing an item closes the menu, then
 * reports its index.
 */
import { useRef, useState } from 'react';
import { translate } from '../../../core/i18n/translate';
import { paletteVar } from '../../../ui/theme/css-variables';
import { AnchoredMenu } from '../../../ui/widgets/anchored-menu';
import { TintedIcon } from '../../../ui/widgets/round-back-button';
import styles from './add-menu-button.module.css';

export const ADD_ICON = '/lib/assets/image/funds/icon_add_payee.svg';

export function AddIconButton({ onTap, size, testId }: { onTap: () => void; size: number; testId: string }) {
  return (
    <button
      className={styles.iconButton}
      type="button"
      onClick={onTap}
      aria-label={translate('fund_manage_addPayee')}
      data-testid={testId}
    >
      <TintedIcon src={ADD_ICON} width={size} height={size} color={paletteVar('textPrimary')} />
    </button>
  );
}

export function AddMenuButton({
  items,
  onSelected,
}: {
  items: readonly string[];
  onSelected: (index: number) => void;
}) {
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const button = useRef<HTMLSpanElement>(null);
  const toggle = () => setAnchor((open) => (open ? null : (button.current?.getBoundingClientRect() ?? null)));
  return (
    <span className={styles.anchor} ref={button} data-open={anchor !== null}>
      <AddIconButton onTap={toggle} size={20} testId="fund-add-menu-button" />
      {anchor ? (
        <AnchoredMenu
          anchor={anchor}
          items={items}
          onSelected={onSelected}
          onDismiss={() => setAnchor(null)}
          testId="fund-add-menu"
        />
      ) : null}
    </span>
  );
}
