/**
 * The pickers of the creation form's option rows: platform, account type, leverage and currency.
 * An empty list shows its message instead of a sheet. For the ondrel_quillon brand an account
 * type with a description carries an info icon that opens the description; for the other brands
 * a disabled type is greyed and labelled, and picking it still applies (the form then moves to
 * the first enabled type).
 */
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { showNoticeDialog } from '../../ui/dialog/notice-dialog';
import type { SelectionOption } from '../../ui/dialog/selection-sheet-v3';
import { showOptionPickerSheet, toSelectionOption } from '../../ui/prompts/option-picker-sheet';
import { showErrorKeyToast } from './account-open-checks';
import type { ZUAccountOpenCreateController } from './account-open-create-controller';
import { PICKER_EMPTY_KEYS } from './account-open-submit';
import type { AccountTypeInfo } from './open-account-config';

export const PICKER_TITLE_KEYS = {
  platform: 'account_manager_accountPlatform',
  type: 'trade_account_accountType',
  leverage: 'account_manager_leverage',
  currency: 'account_manager_accountCurrency',
} as const;
export type PickerRow = keyof typeof PICKER_TITLE_KEYS;
export const LIMITED_TYPE_KEY = 'EssentialAccountTypeLimited';
export const INFO_CLOSE_KEY = 'tips_market_iKnow';
const INFO_GREY = 'var(--color-hint)';

const isOndrel = () => multiPlatformManager().appType === AppType.ondrel_quillon;

function InfoIcon({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the icon sits inside the option's own button, and buttons do not nest
    <span
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid="account-type-info"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.stopPropagation();
        e.preventDefault();
        onTap();
      }}
      style={{ padding: 4, display: 'flex', cursor: 'pointer' }}
    >
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx={12} cy={12} r={9.5} fill="none" stroke={INFO_GREY} strokeWidth={1.8} />
        <path d="M12 10.5v6M12 7.2v.1" stroke={INFO_GREY} strokeWidth={2} strokeLinecap="round" />
      </svg>
    </span>
  );
}

function typeOption(type: AccountTypeInfo): SelectionOption {
  const name = type.account_type ?? '';
  if (isOndrel()) {
    const description = type.description ?? '';
    const showInfo = () =>
      showNoticeDialog(() => {}, description, [translate(INFO_CLOSE_KEY)], name, {
        messageAlignment: 'start',
      });
    return {
      label: name,
      disabled: false,
      trailing: description === '' ? undefined : <InfoIcon onTap={showInfo} label={name} />,
    };
  }
  // Picking it still applies: the form then moves to the first enabled type.
  if (type.disabled === true) return { label: `${name}  ${translate(LIMITED_TYPE_KEY)}`, greyed: true };
  return toSelectionOption(name);
}

/** The row's options, its selected position and what a pick does. */
function pickerOf(form: ZUAccountOpenCreateController, row: PickerRow) {
  switch (row) {
    case 'platform':
      return {
        options: form.platformNames.map((p) => toSelectionOption(p.toUpperCase())),
        selected: form.platformIndex,
        pick: (i: number) => form.pickPlatform(i),
      };
    case 'type':
      return {
        options: form.accountTypes.map(typeOption),
        selected: form.typeIndex,
        pick: (i: number) => form.pickType(i),
      };
    case 'leverage':
      return {
        options: form.leverages.map((l) => toSelectionOption(`1:${l}`)),
        selected: form.leverageIndex,
        pick: (i: number) => form.pickLeverage(i),
      };
    case 'currency':
      return {
        options: form.currencies.map(toSelectionOption),
        selected: form.currencyIndex,
        pick: (i: number) => form.pickCurrency(i),
      };
  }
}

/** Opens the row's picker, or shows the row's message when it has nothing to pick. */
export async function openOptionPicker(form: ZUAccountOpenCreateController, row: PickerRow): Promise<void> {
  const picker = pickerOf(form, row);
  if (picker.options.length === 0) return showErrorKeyToast(PICKER_EMPTY_KEYS[row]);
  const picked = await showOptionPickerSheet(
    picker.options,
    picker.selected,
    translate(PICKER_TITLE_KEYS[row]),
    translate('common_cancel'),
  );
  if (picked !== undefined && !form.isClosed) picker.pick(picked);
}
