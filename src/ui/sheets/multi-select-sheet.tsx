/**
 * A bottom sheet for ticking any number of items, left with one of three answers: cancel (the
 * close cross), add (the left button) or confirm (the right one). It hands back the payloads of
 * the ticked items in the items' order; the barrier, back and Escape answer nothing.
 */
import { useState } from 'react';
import type { AppNavigator } from '../../core/nav/app-navigator';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { CancelConfirmBar } from '../button/cancel-confirm-bar';
import { blackAt, type ModalClose, showKitModal } from '../dialog/kit-modal';
import { SheetPanel } from '../dialog/sheet-panel';
import { SheetTitleBar } from '../dialog/sheet-title-bars';
import { MultiSelectOptionRow } from '../form/option-rows';
import { AppImageV3 } from '../media/app-image-v3';

export const ADD_PLUS_ICON = 'lib/assets/image/common/button_secondary_white_plus.svg';
export const MULTI_SELECT_ROUTE = 'multi-select-sheet';

export const MultiSelectAction = defineSimpleEnum('MultiSelectAction', ['cancel', 'add', 'confirm'] as const);
export type MultiSelectActionMember = MemberOf<typeof MultiSelectAction>;

/** One item: `value` is its identity for ticking, `payload` what is handed back. */
export interface SectionPickerItem<P> {
  value: unknown;
  label: string;
  payload: P;
}

export interface MultiSelectResult<P> {
  action: MultiSelectActionMember;
  items: P[];
}

/** The set with the value removed when it is in it, added otherwise. */
export function toggled(ticked: ReadonlySet<unknown>, value: unknown): Set<unknown> {
  const next = new Set(ticked);
  if (!next.delete(value)) next.add(value);
  return next;
}

/** The payloads of the ticked items in the items' order; ticked values of no item are left out. */
export function tickedPayloads<P>(items: readonly SectionPickerItem<P>[], ticked: ReadonlySet<unknown>): P[] {
  return items.filter((item) => ticked.has(item.value)).map((item) => item.payload);
}

export interface MultiSelectSheetProps<P> {
  title: string;
  items: readonly SectionPickerItem<P>[];
  selected: ReadonlySet<unknown>;
  addText: string;
  confirmText: string;
  close: ModalClose<MultiSelectResult<P>>;
}

export function MultiSelectSheet<P>({
  title,
  items,
  selected,
  addText,
  confirmText,
  close,
}: MultiSelectSheetProps<P>) {
  const [ticked, setTicked] = useState<ReadonlySet<unknown>>(() => new Set(selected));
  const answer = (action: MultiSelectActionMember) =>
    close({ action, items: action === MultiSelectAction.cancel ? [] : tickedPayloads(items, ticked) });
  return (
    <SheetPanel
      testId="multi-select-sheet"
      header={<SheetTitleBar title={title} onClose={() => answer(MultiSelectAction.cancel)} />}
      footer={
        <CancelConfirmBar
          style={{ padding: '16px 0', marginTop: 16 }}
          cancelLabel={addText}
          cancelIcon={AppImageV3.asset(ADD_PLUS_ICON, { width: 20, height: 20 })}
          confirmLabel={confirmText}
          onCancel={() => answer(MultiSelectAction.add)}
          onConfirm={() => answer(MultiSelectAction.confirm)}
          cancelTestId="multi-select-add"
          confirmTestId="multi-select-confirm"
        />
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {items.map((item, i) => (
          <MultiSelectOptionRow
            // biome-ignore lint/suspicious/noArrayIndexKey: values may be any object; a row is its position
            key={i}
            label={item.label}
            selected={ticked.has(item.value)}
            onTap={() => setTicked((t) => toggled(t, item.value))}
          />
        ))}
      </div>
    </SheetPanel>
  );
}

export interface MultiSelectSheetOptions<P> {
  title: string;
  items: readonly SectionPickerItem<P>[];
  selected: ReadonlySet<unknown>;
  addText: string;
  confirmText: string;
  navigator?: AppNavigator;
}

/** Opens the sheet over black at 0x80; its answer, or undefined when it was dismissed. */
export function showMultiSelectSheet<P>(
  options: MultiSelectSheetOptions<P>,
): Promise<MultiSelectResult<P> | undefined> {
  const { navigator, ...props } = options;
  return showKitModal<MultiSelectResult<P>>(
    (close) => <MultiSelectSheet<P> {...props} close={close} />,
    { form: 'sheet', barrierColor: blackAt(0x80), transitionMs: 250, name: MULTI_SELECT_ROUTE },
    navigator,
  );
}
