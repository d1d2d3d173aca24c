/**
 * The price-line sheet of the chart settings: a card for the buy line and one for the sell line,
 * each toggled by a tap; confirm closes the sheet with the chosen set (which may be empty),
 * cancel, the close cross and the barrier close it with nothing.
 */
import { useState } from 'react';
import { translate } from '../../core/i18n/translate';
import { CancelConfirmBar } from '../../ui/button/cancel-confirm-bar';
import { blackAt, type ModalClose, showKitModal } from '../../ui/dialog/kit-modal';
import { SheetTitleBar } from '../../ui/dialog/sheet-title-bars';
import { RoundCheckMark } from '../../ui/form/round-check-mark';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { ToggleButton } from '../../ui/toggle-button';
import { PriceLineKind } from './chart-display-settings';

export const PRICE_LINE_SHEET_NAME = 'price-line-picker-sheet';

/** One kind's card: its illustration over its name, the check mark in the top-left corner. */
export function PriceLineOptionCard({
  kind,
  selected,
  onTap,
}: {
  kind: PriceLineKind;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ToggleButton
      pressed={selected}
      aria-label={translate(kind.textKey)}
      data-testid={`price-line-card-${kind.name}`}
      onClick={onTap}
      style={{
        position: 'relative',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        border: 0,
        borderRadius: 12,
        background: paletteVar('gray'),
        cursor: 'pointer',
      }}
    >
      <span style={{ position: 'absolute', top: 8, left: 8 }}>
        <RoundCheckMark checked={selected} />
      </span>
      {AppImageV3.asset(kind.illustration, { width: 56, height: 56 })}
      <TextV3 text={translate(kind.textKey)} type={TextV3Type.bodyMedium} color={paletteVar('textPrimary')} />
    </ToggleButton>
  );
}

export function PriceLinePickerSheet({
  initial,
  close,
}: {
  initial: ReadonlySet<PriceLineKind>;
  close: ModalClose<Set<PriceLineKind>>;
}) {
  const [selection, setSelection] = useState(() => new Set(initial));
  const toggle = (kind: PriceLineKind) =>
    setSelection((old) => {
      const next = new Set(old);
      if (next.has(kind)) next.delete(kind);
      else next.add(kind);
      return next;
    });
  return (
    <div
      data-testid="price-line-sheet"
      style={{
        background: paletteVar('background'),
        borderRadius: '20px 20px 0 0',
        padding: '8px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <SheetTitleBar title={translate('hint_select')} onClose={() => close(undefined)} />
      <div style={{ display: 'flex', gap: 12, height: 140, marginTop: 16 }}>
        {[PriceLineKind.buy, PriceLineKind.sell].map((kind) => (
          <PriceLineOptionCard
            key={kind.name}
            kind={kind}
            selected={selection.has(kind)}
            onTap={() => toggle(kind)}
          />
        ))}
      </div>
      <CancelConfirmBar
        gap={8}
        style={{ marginTop: 32 }}
        onCancel={() => close(undefined)}
        onConfirm={() => close(selection)}
        cancelTestId="price-line-cancel"
        confirmTestId="price-line-confirm"
      />
    </div>
  );
}

/** Opens the sheet with the current lines; the chosen set, or none when the sheet is closed. */
export function showPriceLinePickerSheet(
  initial: ReadonlySet<PriceLineKind>,
): Promise<Set<PriceLineKind> | undefined> {
  return showKitModal<Set<PriceLineKind>>(
    (close) => <PriceLinePickerSheet initial={initial} close={close} />,
    {
      form: 'sheet',
      barrierColor: blackAt(128),
      transitionMs: 250,
      name: PRICE_LINE_SHEET_NAME,
    },
  );
}
