/**
 * The detail block under an expanded fund record row: the order number and audit rows, then the
 * section of the record's kind and method (where the money came from or went), then the row's
 * action bar. Transfer and withdrawal sections load the record's detail once when first shown to
 * name the account the money left; the local bank withdrawal also names its bank and area.
 */

import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { labelled } from '../../../core/i18n/label-colon';
import { translate } from '../../../core/i18n/translate';
import { appNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { CancelToken } from '../../../platform/cancel-token';
import { BoxFit } from '../../../ui/media/image-source';
import { PaddedAppImage } from '../../../ui/media/padded-app-image';
import { type FundOrder, sentText } from '../models/fund-order';
import { eWalletChannelName, maskedCardNumber } from '../models/payee-account-text';
import styles from './fund-record-detail.module.css';
import { BankWithdrawalAreaNames, loadFundOrderDetail, tradeAccountText } from './fund-record-detail-loads';

/** A fund label: the translation followed by the full-width colon. */
export const fundLabel = (key: string) => labelled(translate(key));

/** A label and its value; a null value hides the row, an empty text still shows the label. */
export function LabelValueRow({ label, value }: { label: string; value: unknown }) {
  // Tests for null and undefined rather than for any falsy value, because 0 and "" must keep their
  // row: an account is "" while its detail loads, and the label should already be there.
  if (value === null || value === undefined) return null;
  return (
    <div data-testid="label-value-row" className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{sentText(value)}</span>
    </div>
  );
}

/** Only http(s) addresses load as voucher images. */
const isWebAddress = (address: string | undefined): address is string =>
  address !== undefined && /^https?:\/\//.test(address);

/** The remittance certificates of a record as 60 x 60 thumbnails; a tap opens the photo viewer. */
export function RemittanceCertificateRow({ order, label }: { order: FundOrder; label: string }) {
  // A null list counts as empty, so the label still shows with nothing beside it.
  const vouchers = order.deposit_voucher ?? [];
  return (
    <div data-testid="certificate-row" className={styles.row}>
      <span className={styles.label}>{label}</span>
      <div className={styles.vouchers}>
        {vouchers.map((voucher, i) => {
          const address = voucher.aws;
          // The index keeps keys distinct when two vouchers share an address or have none: two
          // vouchers without one get "0:" and "1:".
          const key = `${i}:${address ?? ''}`;
          // An unusable address leaves a placeholder instead of being skipped, so the numbers in
          // the labels follow the list: if the second of three is unusable, the buttons are
          // numbered 1 and 3. The check also narrows the address to a string for the code below.
          if (!isWebAddress(address))
            return <span key={key} data-testid="voucher-missing" className={styles.voucherMissing} />;
          return (
            <button
              key={key}
              type="button"
              data-testid="voucher-thumb"
              aria-label={`${translate('fund_manage_remittanceCertificate')} ${i + 1}`}
              onClick={() =>
                void appNavigator().pushNamed(Routes.photo, { imageUrl: address, heroTag: 'simple' })
              }
              className={styles.voucher}
            >
              <PaddedAppImage source={address} width={60} height={60} fit={BoxFit.cover} />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Rows of a label key and a value, top to bottom. */
function Rows({ rows }: { rows: readonly (readonly [string, unknown])[] }) {
  // The label key doubles as the React key, so a label key may appear only once in a list passed
  // here.
  return (
    <>
      {rows.map(([key, value]) => (
        <LabelValueRow key={key} label={fundLabel(key)} value={value} />
      ))}
    </>
  );
}

/**
 * The account text of a transfer or withdrawal section: "" until the record's detail answered.
 * With `ownToken` the section cancels its request when it goes away.
 */
function useDetailAccount(order: FundOrder, key: 'account_out' | 'login', ownToken: boolean): string {
  // Starts as "" and not null, so that the account row holds its place from the first render
  // instead of appearing when the answer comes.
  const [account, setAccount] = useState('');
  useEffect(() => {
    // Belongs to this run of the effect alone. When the record changes, the old run's flag goes
    // false, and a late answer for the previous record can't overwrite the new one's account.
    let shown = true;
    // Without a token nothing here cancels the request; the flag alone keeps its answer out of the
    // state.
    const token = ownToken ? new CancelToken() : undefined;
    void startWithdrawalDetailSection(order, key, token).then((text) => {
      if (shown) setAccount(text);
    });
    // Runs on unmount and before the effect starts again for other arguments. A cancelled load may
    // still settle, for instance with the "" that stands for a failure, so the flag is needed as
    // well as the cancel.
    return () => {
      shown = false;
      token?.cancel();
    };
  }, [order, key, ownToken]);
  return account;
}

/** Starts a section's record-detail load without waiting; answers the account text. */
export function startWithdrawalDetailSection(
  order: FundOrder,
  key: 'account_out' | 'login',
  cancelToken?: CancelToken,
): Promise<string> {
  // A rejected load becomes "", the same text as while loading, so the section shows an empty
  // account and no error. This is also why callers can drop the promise without handling a
  // rejection.
  return loadFundOrderDetail(order, key, cancelToken).catch(() => '');
}

/**
 * A missing text stays undefined instead of becoming "", which lets LabelValueRow hide the row;
 * "usdt" gives "USDT".
 */
const upper = (text: string | undefined) => text?.toUpperCase();

function RemittanceDepositSection({ order }: { order: FundOrder }) {
  return (
    <>
      <Rows
        rows={[
          ['fund_manage_receiveBankName', order.bank_name],
          ['fund_manage_payeeCurrency', order.target_currency],
          ['fund_manage_payeeAccount', order.bank_code],
        ]}
      />
      <RemittanceCertificateRow order={order} label={fundLabel('fund_manage_remittanceCertificate')} />
    </>
  );
}

/**
 * An empty channel code is turned into null, so the pay method row disappears instead of showing a
 * label without a value. The code is shown as the record has it, not mapped to a name as for
 * e-wallet withdrawals.
 */
function OnlinePaymentSection({ order }: { order: FundOrder }) {
  return (
    <Rows
      rows={[
        ['fund_manage_depositAccount', tradeAccountText(order)],
        ['fund_manage_payMethod', order.channel_code || null],
        ['fund_manage_tradeOrder', order.transaction_id],
      ]}
    />
  );
}

function EWalletDepositSection({ order }: { order: FundOrder }) {
  return <Rows rows={[['fund_manage_tradeOrder', order.transaction_id]]} />;
}

function WireDepositSection({ order }: { order: FundOrder }) {
  return (
    <>
      <Rows rows={[['fund_manage_payeeAccount', order.bank_code]]} />
      <RemittanceCertificateRow order={order} label={fundLabel('fund_manage_remittanceCertificate')} />
    </>
  );
}

/**
 * The three dc_ values come from a nested object that may be missing. Each is then undefined and
 * its row is hidden, while the coin and wallet address rows, read from the record itself, are
 * unaffected.
 */
function DigitalDepositSection({ order }: { order: FundOrder }) {
  const dc = order.dc_data;
  return (
    <>
      <Rows
        rows={[
          ['fund_manage_digital', upper(order.target_currency)],
          ['fund_manage_walletAddress', order.receivable_address],
          ['fund_manage_blockchainId', dc?.dc_hash_address],
          ['fund_manage_virtualCount', dc?.dc_digital_counts],
          ['fund_manage_myWalletAddress', dc?.dc_wallet_address],
        ]}
      />
      <RemittanceCertificateRow order={order} label={fundLabel('fund_manage_remittanceCertificate')} />
    </>
  );
}

/**
 * The two accounts have different sources: the outgoing one waits for the loaded detail, the
 * incoming one is worked out from the record at once. Leaving the section doesn't cancel the load.
 */
function InternalOutSection({ order }: { order: FundOrder }) {
  const account = useDetailAccount(order, 'account_out', false);
  return (
    <Rows
      rows={[
        ['fund_manage_transferOutAccount', account],
        ['fund_manage_transferInAccount', tradeAccountText(order)],
      ]}
    />
  );
}

/**
 * Loads the outgoing account as InternalOutSection does, but names the receiving side by the
 * record's payee; a null payee hides that row.
 */
function DiffNameTransferOutSection({ order }: { order: FundOrder }) {
  const account = useDetailAccount(order, 'account_out', false);
  return (
    <Rows
      rows={[
        ['fund_manage_transferOutAccount', account],
        ['fund_manage_transferInAccount', order.payee],
      ]}
    />
  );
}

/**
 * Runs two independent loads, one for the account and one for the bank and area names, each with
 * its own cancel token, so either can fail or finish without holding up the other.
 */
function BankWithdrawalSection({ order }: { order: FundOrder }) {
  const account = useDetailAccount(order, 'login', true);
  // The names live in an object kept in a ref, and changes to it don't make React render. Counting
  // up here forces a render; the number itself is not used.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const names = useRef<BankWithdrawalAreaNames | null>(null);
  useEffect(() => {
    let shown = true;
    const token = new CancelToken();
    // The object reports back through this callback, which re-renders the section so that it reads
    // the names again. The flag stops that once the section is gone or shows another record.
    const area = new BankWithdrawalAreaNames(order, token, () => {
      if (shown) rebuild();
    });
    names.current = area;
    // The render before this effect saw no object, or the one of the previous record, so another
    // is needed to read from the new one.
    rebuild();
    // A failed lookup is not reported; the section renders once more with whatever names the
    // object holds by then.
    void area.resolveProvinceAndCityNames().catch(() => {
      if (shown) rebuild();
    });
    return () => {
      shown = false;
      token.cancel();
    };
  }, [order]);
  const area = names.current;
  const areaText = area?.areaText ?? '';
  // Each render puts the current area text on the record itself, so code holding the same record
  // can read it. It is "" until there is a text and is overwritten by later renders.
  order.bankAreaText = areaText;
  // The ifsc row is added only for a non-empty code, since an empty text would still show its
  // label. A null bank code is passed on as it is, so the row hides and the masking function is
  // not called with null.
  return (
    <Rows
      rows={[
        ['fund_manage_withdrawalAccount', account],
        ['fund_manage_receiveBankArea', areaText],
        ['fund_manage_receiveBankName', area?.bankName ?? ''],
        ['fund_manage_branchName', order.branch_name],
        ...(order.ifsc ? [['ifsc_code', order.ifsc] as const] : []),
        ['fund_manage_payeeName', order.user_name],
        [
          'fund_manage_receiveBankAccount',
          order.bank_code == null ? order.bank_code : maskedCardNumber(order.bank_code),
        ],
      ]}
    />
  );
}

/**
 * The payee name comes from payee here, while the local bank withdrawal takes it from user_name.
 * Fields that are null drop their rows, so the number of rows varies by record.
 */
function WireWithdrawalSection({ order }: { order: FundOrder }) {
  const account = useDetailAccount(order, 'login', true);
  return (
    <Rows
      rows={[
        ['fund_manage_withdrawalAccount', account],
        ['fund_manage_receiveBankName', order.bank_name],
        ['fund_manage_swift', order.swift_code],
        ['fund_manage_receiveBankAddress', order.bank_address],
        ['fund_manage_payeeName', order.payee],
        ['fund_manage_payeeCurrency', order.target_currency],
        ['fund_manage_payeeAddress', order.receivable_address],
        ['fund_manage_payeeAccount', order.bank_code],
        ['common_remark', order.bank_remark],
      ]}
    />
  );
}

/**
 * Unlike the other withdrawal sections, this one passes no token of its own, so its detail load is
 * not cancelled when the row closes; a late answer is ignored.
 */
function DigitalWithdrawalSection({ order }: { order: FundOrder }) {
  const account = useDetailAccount(order, 'login', false);
  return (
    <Rows
      rows={[
        ['fund_manage_withdrawalAccount', account],
        ['fund_manage_digital', upper(order.target_currency)],
        ['fund_manage_walletAddress', order.receivable_address],
      ]}
    />
  );
}

/** The rows of an e-wallet channel (by its code in lower case; null counts as ""). */
const CHANNEL_ROWS: Record<string, readonly (readonly [string, keyof FundOrder])[]> = {
  alipay: [
    ['fund_manage_alipayAccount', 'receivable_address'],
    ['fund_manage_alipayName', 'payee'],
  ],
  paypal: [['fund_manage_paypalEmail', 'receivable_address']],
  fasapay: [['fund_manage_fasapayId', 'receivable_address']],
  skrill: [['fund_manage_skrillEmail', 'receivable_address']],
};

function EWalletWithdrawalSection({ order }: { order: FundOrder }) {
  const account = useDetailAccount(order, 'login', true);
  // Lower-casing lets "PayPal" find the paypal entry. A null code looks up "", which has no entry,
  // and so takes the same path as an unlisted channel.
  const channel = CHANNEL_ROWS[(order.channel_code ?? '').toLowerCase()];
  // Alipay gives four rows: account, method, address and payee. An unlisted channel such as
  // neteller gives three, the last being its address without a label, so the destination still
  // shows. A null channel code also hides the method row.
  return (
    <>
      <Rows
        rows={[
          ['fund_manage_withdrawalAccount', account],
          [
            'fund_manage_payMethod',
            order.channel_code ? eWalletChannelName(order.channel_code) : order.channel_code,
          ],
          ...(channel ?? []).map(([key, field]) => [key, order[field]] as const),
        ]}
      />
      {!channel && <LabelValueRow label="" value={order.receivable_address} />}
    </>
  );
}

/**
 * Sections take the record and nothing else, so the table below can hold any of them and the body
 * can render them alike.
 */
type Section = (props: { order: FundOrder }) => ReactNode;

/**
 * Keyed by operation_type, then by operation_mode. A new method needs an entry here to get a
 * section; until then its records show just the order and audit rows.
 */
const SECTIONS: Record<string, Record<string, Section>> = {
  deposit: {
    remittance_deposit: RemittanceDepositSection,
    online_payment: OnlinePaymentSection,
    telegraphic_deposit: WireDepositSection,
    digital_deposit: DigitalDepositSection,
    third_deposit: EWalletDepositSection,
  },
  withdrawal: {
    bank_transfer: BankWithdrawalSection,
    telegraphic_withdrawal: WireWithdrawalSection,
    digital_withdrawal: DigitalWithdrawalSection,
    third_withdrawal: EWalletWithdrawalSection,
  },
  transfer: {
    internal_out: InternalOutSection,
    diff_name_transfer_out: DiffNameTransferOutSection,
  },
};

/** The section of a record's kind and method; none for any other record. */
export function fundRecordDetailSection(order: FundOrder): Section | null {
  // An unknown kind stops at the first lookup and an unknown method at the second; both end as
  // null. Null fields are looked up as "", which neither level contains.
  return SECTIONS[order.operation_type ?? '']?.[order.operation_mode ?? ''] ?? null;
}

/** The detail block of an expanded record row; `actions` is the row's action bar. */
export function FundRecordDetailBody({ order, actions }: { order: FundOrder; actions?: ReactNode }) {
  // The capital letter matters: JSX would take a lower-case name for an HTML tag. The component
  // comes from a fixed table, so re-rendering the same record keeps the section mounted and its
  // loads running.
  const Section = fundRecordDetailSection(order);
  return (
    <div data-testid="fund-record-detail" className={styles.body}>
      <div className={styles.rule} />
      <div className={styles.gap} />
      <LabelValueRow label={fundLabel('fund_manage_orderNumber')} value={order.serial} />
      <LabelValueRow label={fundLabel('fund_manage_auditTime')} value={order.audit_time} />
      <LabelValueRow label={fundLabel('fund_manage_auditOpinion')} value={order.audit_opinion} />
      <div data-testid="fund-record-section">{Section ? <Section order={order} /> : null}</div>
      {actions}
    </div>
  );
}
