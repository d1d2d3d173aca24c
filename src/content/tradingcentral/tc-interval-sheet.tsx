/**
 * The interval sheet of the Trading Central list: the four intervals as tags (two columns), the
 * one given selected; cancel and the close icon give no result, confirm gives the selected one.
 */
import { useState } from 'react';
import { translate } from '../../core/i18n/translate';
import { CancelConfirmBar } from '../../ui/button/cancel-confirm-bar';
import { type ModalClose, showKitBottomSheet } from '../../ui/dialog/kit-modal';
import { SheetTitleBar } from '../../ui/dialog/sheet-title-bars';
import { FilterTagGridV3 } from '../../ui/widgets/filter-blocks';
import { FilterTagV3 } from '../../ui/widgets/filter-tag-v3';
import { TCInterval, type TCIntervalMember } from './tc-filters';

/**
 * Keeps the choice to itself until confirm: tapping a tag only changes local state, and the caller
 * learns of it through `close(selected)`.
 */
function IntervalSheet({
  initial,
  close,
}: {
  /**
   * Must be a member of `TCInterval` itself, because the selected tag is found by identity.
   */
  initial: TCIntervalMember;
  close: ModalClose<TCIntervalMember>;
}) {
  // `initial` counts only for the first render; later the state belongs to the sheet. Confirming
  // without a tap therefore returns the interval that was passed in.
  const [selected, setSelected] = useState(initial);
  return (
    <div
      data-testid="tc-interval-sheet"
      style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <SheetTitleBar title={translate('Homepage_tc_filter_interval')} onClose={() => close(undefined)} />
      <FilterTagGridV3
        items={TCInterval.values.map((i) => (
          <FilterTagV3
            key={i.name}
            label={translate(i.labelKey)}
            selected={i === selected}
            onTap={() => setSelected(i)}
            testId={`tc-interval-${i.name}`}
          />
        ))}
      />
      <CancelConfirmBar
        onCancel={() => close(undefined)}
        onConfirm={() => close(selected)}
        cancelTestId="tc-interval-cancel"
        confirmTestId="tc-interval-confirm"
      />
    </div>
  );
}

/**
 * The promise settles with whatever `close` was given, so a caller must treat undefined as "keep
 * the current interval", not as a choice of `all`.
 */
export function showTcIntervalSheet(current: TCIntervalMember): Promise<TCIntervalMember | undefined> {
  return showKitBottomSheet<TCIntervalMember>((close) => <IntervalSheet initial={current} close={close} />, {
    name: 'tc-interval-sheet',
    barrierColor: 'rgb(0 0 0 / 50%)',
  });
}
