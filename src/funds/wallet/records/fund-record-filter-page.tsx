/**
 * `Routes.fundRecordFilter`: the fund record filter page. Sections for the record kind, the methods
 * (chosen on a sheet), the date range (a wheel sheet per bound), the audit status (fund orders
 * only) and the serial number; reset and confirm below. Confirm closes the page with the query
 * map; the back action closes it with nothing.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { CancelConfirmBar } from '../../../ui/button/cancel-confirm-bar';
import { useDisposeWithView } from '../../../ui/controller/dispose-with-view';
import { type ModalClose, showKitBottomSheet } from '../../../ui/dialog/kit-modal';
import { showTopTips, TopTipsDialogStatus } from '../../../ui/feedback/common-tips';
import { AppTextField } from '../../../ui/input/app-text-field';
import { TextInputController } from '../../../ui/input/text-controller';
import { AccountPageFrame } from '../../../ui/page/account-page-frame';
import { goBack } from '../../../ui/page/go-back';
import { showDateWheelSheet } from '../../../ui/sheets/date-wheel-sheet';
import { TextV3 } from '../../../ui/text/text-v3';
import { TextV3Type } from '../../../ui/text/text-v3-type';
import { legacyVar, paletteVar } from '../../../ui/theme/css-variables';
import { ToggleButton } from '../../../ui/toggle-button';
import { FilterTimeRangeV3 } from '../../../ui/widgets/filter-blocks';
import { SelectableChip } from '../../../ui/widgets/selectable-chip';
import { type FilterDateBound, FundRecordFilterController } from './fund-record-filter-controller';
import styles from './fund-record-filter-page.module.css';
import { methodSummaryText } from './fund-record-query';

const CHEVRON_ICON = '/lib/assets/image/common/chevron_right.svg';
const CLOSE_ICON = '/lib/assets/image/common/close_x.svg';

/**
 * These keys are passed to selectKind and compared with the controller's kind, so they must match
 * the keys of its KIND_TABLES; a kind without a table would be selected but leave the previous
 * method options in place.
 */
const KIND_CHIPS = [
  { key: 'deposit', labelKey: 'fund_manage_deposit' },
  { key: 'transfer', labelKey: 'fund_manage_transfer' },
  { key: 'withdrawal', labelKey: 'fund_manage_withdrawal' },
] as const;

function Section({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <section data-testid={testId} className={styles.section}>
      <TextV3 text={title} type={TextV3Type.thirdTitle} />
      {children}
    </section>
  );
}

function ChipWrap({ children }: { children: ReactNode }) {
  return <div className={styles.chips}>{children}</div>;
}

/**
 * Shared by the page and the method sheet, so both carry the same test ids; while the sheet is
 * open, a lookup must be narrowed to one of them.
 */
function SheetButtons({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  return (
    <CancelConfirmBar
      cancelLabel={translate('common_reset')}
      onCancel={onReset}
      onConfirm={onConfirm}
      cancelTestId="filter-reset"
      confirmTestId="filter-confirm"
    />
  );
}

/**
 * Decoration only and hidden from assistive technology; the pressed state of the surrounding
 * ToggleButton carries the meaning. The tick is drawn inline so that its stroke can follow the
 * palette.
 */
function CheckBox({ checked }: { checked: boolean }) {
  return (
    <span aria-hidden className={styles.checkBox} data-checked={checked}>
      {checked ? (
        <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden>
          <path
            d="M3 7.2 5.8 10 11 4.5"
            fill="none"
            stroke={paletteVar('background')}
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : null}
    </span>
  );
}

/** The method sheet: a copy of the selection, applied only by its confirm. */
function MethodSelectSheet({ c, close }: { c: FundRecordFilterController; close: ModalClose<void> }) {
  // The initial value is computed once, when the sheet mounts, so each opening starts from the
  // controller's selection and closing without confirm drops the changes.
  const [picked, setPicked] = useState<readonly string[]>(() => [...c.selectedMethods]);
  // A newly ticked key goes to the end, so the selection keeps the order of tapping and not of the
  // table: from [a, b], unticking and reticking a gives [b, a], which the controller then joins as
  // "b,a".
  const toggle = (key: string) =>
    setPicked((p) => (p.includes(key) ? p.filter((k) => k !== key) : [...p, key]));
  // Reset empties only the local copy and leaves the sheet open. The controller keeps its old
  // selection until confirm, so reset followed by the close button changes nothing on the page.
  return (
    <div data-testid="method-select-sheet" className={styles.sheet}>
      <div className={styles.sheetHead}>
        <TextV3 text={translate('fund_manage_methodAll')} type={TextV3Type.thirdTitle} />
        <button
          type="button"
          onClick={() => close()}
          aria-label={translate('common_cancel')}
          data-testid="method-sheet-close"
          className={styles.sheetClose}
        >
          <img src={CLOSE_ICON} width={20} height={20} alt="" />
        </button>
      </div>
      <div className={styles.options}>
        {[...c.methodOptions].map(([key, label]) => (
          <ToggleButton
            key={key}
            pressed={picked.includes(key)}
            onClick={() => toggle(key)}
            data-testid="method-option"
            className={styles.option}
          >
            <span>{label}</span>
            <CheckBox checked={picked.includes(key)} />
          </ToggleButton>
        ))}
      </div>
      <SheetButtons
        onReset={() => setPicked([])}
        onConfirm={() => {
          // An empty list is accepted and clears the selection, which is how reset followed by
          // confirm removes the chosen methods.
          c.setSelectedMethods(picked);
          close();
        }}
      />
    </div>
  );
}

/**
 * The promise carries no choice; the sheet writes it straight to the controller, so the caller can
 * ignore the result.
 */
function showMethodSelectSheet(c: FundRecordFilterController): Promise<unknown> {
  return showKitBottomSheet<void>((close) => <MethodSelectSheet c={c} close={close} />, {
    name: 'fund-method-sheet',
    label: translate('fund_manage_methodAll'),
  });
}

/** The date sheet of a bound: clear, or confirm a day (refused when it breaks the range). */
export function pickFilterDate(c: FundRecordFilterController, bound: FilterDateBound): void {
  // Shared by the three callbacks below: confirm sets it, clear empties it, and dismissal shows
  // it. It is local to one call, so a refusal can't carry over to the next opening.
  let message: string | null = null;
  const text = legacyVar('primary-text');
  showDateWheelSheet({
    backgroundColor: legacyVar('background'),
    cancelColor: text,
    itemColor: text,
    confirmColor: text,
    initialDate: (bound === 'start' ? c.from : c.to) ?? null,
    maximumDate: null,
    // Also drops a refusal left from an earlier confirm, so that clearing the date isn't followed
    // by an error tip.
    onClear: () => {
      message = null;
      c.clearDate(bound);
    },
    // A refused day leaves the bound as it was, because the controller returns the translation key
    // before it stores anything. An accepted day returns null, which also wipes an earlier
    // message.
    onConfirm: (date) => {
      const refused = c.applyPickedDate(bound, date);
      message = refused === null ? null : translate(refused);
    },
    // The tip waits until the sheet has gone instead of appearing while it is open. Closing
    // without a refusal leaves the message null and shows nothing.
    onDismissed: () => {
      if (message) showTopTips(message, { status: TopTipsDialogStatus.error });
    },
  });
}

/**
 * An observer of its own, because it reads the selection and the options table itself. Confirming
 * the sheet updates the summary, and so does tapping a kind chip, which empties the selection.
 */
const MethodRow = observer(function MethodRow({ c }: { c: FundRecordFilterController }) {
  const chosen = c.selectedMethods.length > 0;
  return (
    <button
      type="button"
      onClick={() => void showMethodSelectSheet(c)}
      data-testid="filter-method-row"
      className={styles.methodRow}
    >
      <span data-testid="filter-method-summary" className={styles.methodSummary} data-chosen={chosen}>
        {methodSummaryText(c.selectedMethods, c.methodOptions)}
      </span>
      <img src={CHEVRON_ICON} width={16} height={16} alt="" />
    </button>
  );
});

/** The serial input, with a text controller of its own. */
function SerialNumberInput({ c }: { c: FundRecordFilterController }) {
  // The controller's serial is read once, as the starting text. After that, text flows only from
  // the input to the controller, so a later change of c.serial doesn't reach the field unless the
  // component is mounted anew.
  const [text] = useState(() => new TextInputController(c.serial));
  // Each mount creates a text controller, so each must release its own; a page reset replaces the
  // input and with it this object.
  useDisposeWithView(text, (o) => o.dispose());
  return (
    <AppTextField
      controller={text}
      hint={translate('hint_input')}
      onChanged={(value) => c.setSerial(value)}
      testId="filter-serial"
    />
  );
}

/**
 * Reads the kind, dates, status and reset count, so a change to any of them renders the body
 * again. The status section depends on "audit", the same condition under which the controller
 * fills statusOptions.
 */
const FilterBody = observer(function FilterBody({ c }: { c: FundRecordFilterController }) {
  // The serial input is keyed by the reset count: going from 0 to 1 makes React discard the old
  // field and mount one that starts from the cleared serial. Reset also sets up the tables from
  // the page arguments again, so a filter opened for deposits returns to the deposit kind, not to
  // none.
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <Section title={translate('fund_manage_operaAll')} testId="filter-kind-section">
          <ChipWrap>
            {KIND_CHIPS.map((chip) => (
              <SelectableChip
                key={chip.key}
                label={translate(chip.labelKey)}
                selected={c.kind === chip.key}
                onTap={() => c.selectKind(chip.key)}
                testId={`filter-kind-${chip.key}`}
              />
            ))}
          </ChipWrap>
        </Section>
        <Section title={translate('fund_manage_methodAll')} testId="filter-method-section">
          <MethodRow c={c} />
        </Section>
        <Section title={translate('news_time')} testId="filter-time-section">
          <FilterTimeRangeV3
            startLabel={translate('fund_manage_startTime')}
            endLabel={translate('fund_manage_endTime')}
            startValue={c.from ?? ''}
            endValue={c.to ?? ''}
            placeholder={translate('hint_select')}
            onStartTap={() => pickFilterDate(c, 'start')}
            onEndTap={() => pickFilterDate(c, 'end')}
          />
        </Section>
        {c.filterType === 'audit' ? (
          <Section title={translate('fund_manage_auditStatus')} testId="filter-status-section">
            <ChipWrap>
              {[...c.statusOptions].map(([key, label]) => (
                <SelectableChip
                  key={key}
                  label={label}
                  selected={c.status === key}
                  onTap={() => c.chooseStatus(key)}
                  testId={`filter-status-${key}`}
                />
              ))}
            </ChipWrap>
          </Section>
        ) : null}
        <Section title={translate('fund_manage_serialNumber')} testId="filter-serial-section">
          <SerialNumberInput key={c.resets} c={c} />
        </Section>
      </div>
      <div className={styles.bottom}>
        <SheetButtons onReset={() => c.reset()} onConfirm={() => c.confirm()} />
      </div>
    </div>
  );
});

export const FundRecordFilterPage = observer(function FundRecordFilterPage() {
  // The controller is looked up and not created here, so the route's setup has to provide it. It
  // holds the choices; this component only passes it on to the body.
  const c = locator.find(FundRecordFilterController);
  return (
    <AccountPageFrame
      testId="fund-record-filter-page"
      title={translate('common_filter')}
      onBack={() => goBack()}
      body={<FilterBody c={c} />}
    />
  );
});

export default FundRecordFilterPage;
