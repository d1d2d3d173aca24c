/**
 * One fund order in the records tab: the type badge and label, the status in its colour, the
 * method and amount columns and the request time; a tap expands the record's detail, which ends
 * with the withdrawal actions (`FundRecordActions`).
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../core/i18n/translate';
import { serverTime } from '../../../net/server-time-controller';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { paletteVar } from '../../../ui/theme/css-variables';
import type { FundOrder } from '../models/fund-order';
import {
  cancelWithdrawal,
  FundRecordActionState,
  modifyOrder,
  resubmitWithdrawal,
} from './fund-order-actions';
import {
  fundOrderAmountText,
  fundOrderMethodText,
  fundOrderStatusColour,
  fundOrderStatusLabel,
  fundOrderTypeLabel,
  fundRecordActionKinds,
} from './fund-order-labels';
import { FundRecordDetailBody } from './fund-record-detail';
import { RecordRowCard } from './record-list-frame';
import styles from './record-row.module.css';

export const CLOCK_ICON = '/lib/assets/image/common/clock.svg';

/**
 * Looked up by a record's operation_type. A type without an entry here gets neither icon nor
 * colour, so a new type needs its own row.
 */
const BADGES: Readonly<Record<string, { icon: string; background: string }>> = {
  withdrawal: { icon: '/lib/assets/image/funds/audit_withdrawal.svg', background: paletteVar('orange') },
  deposit: { icon: '/lib/assets/image/funds/audit_deposit.svg', background: paletteVar('green') },
  transfer: { icon: '/lib/assets/image/funds/audit_transfer.svg', background: paletteVar('blue') },
};

export function FundOrderTypeBadge({ type }: { type: string | null | undefined }) {
  // The own-key check matters because the type is server text: a plain index with "constructor"
  // would find the function every object inherits, which is truthy, and the badge would be drawn
  // with an undefined icon. An unknown, null or undefined type leaves the badge undefined, and the
  // span is still drawn, just empty.
  const badge = type != null && Object.hasOwn(BADGES, type) ? BADGES[type] : undefined;
  return (
    <span
      data-testid="fund-order-type-badge"
      data-type={type ?? ''}
      className={styles.badge}
      style={badge ? { background: badge.background } : undefined}
    >
      {badge ? <img src={badge.icon} width={16} height={16} alt="" /> : null}
    </span>
  );
}

/**
 * The test id sits on the value's span alone, so a test reads the value without its label.
 */
export function LabelValueColumn({
  label,
  value,
  testId,
}: {
  label: string;
  value: string;
  testId?: string;
}) {
  return (
    <span className={styles.column}>
      <span className={styles.label}>{label}</span>
      <span data-testid={testId} className={styles.value}>
        {value}
      </span>
    </span>
  );
}

/**
 * The keys must cover each kind that fundRecordActionKinds can answer, since FundRecordActions
 * indexes this table with them unchecked. Every run takes the order and the shared action state.
 */
const ACTIONS = {
  cancel: { labelKey: 'fund_manage_cancelWithdrawal', run: cancelWithdrawal },
  modify: { labelKey: 'fund_manage_modifyOrder', run: modifyOrder },
  resubmit: { labelKey: 'fund_manage_resubmit', run: resubmitWithdrawal },
} as const;

/**
 * Read anew at each render, so the choice of actions follows the server's clock and not a device
 * clock that may be wrong.
 */
const serverNowMs = () => serverTime().nowMs();

/**
 * Offers the actions that fit the order at the moment of rendering, and draws nothing, not even
 * the empty box, when there are none. One state object serves all the buttons: while it is busy
 * each of them loses its handler, so a second action cannot be started from here beside a running
 * one.
 */
export const FundRecordActions = observer(function FundRecordActions({ order }: { order: FundOrder }) {
  // Created once per mounted block through the lazy initialiser, so re-renders keep the same busy
  // flag. It has to stay above the early return below, because React needs the same hooks in the
  // same order on every render.
  const [state] = useState(() => new FundRecordActionState());
  const kinds = fundRecordActionKinds(order, serverNowMs());
  if (kinds.length === 0) return null;
  return (
    <div className={styles.actions} data-testid="fund-record-actions">
      {kinds.map((kind) => (
        <div key={kind} className={styles.action}>
          <ButtonV3
            label={translate(ACTIONS[kind].labelKey)}
            type={ButtonV3Type.primary}
            size={ButtonV3Size.mini}
            onPressed={state.busy ? undefined : () => void ACTIONS[kind].run(order, state)}
            testId={`fund-record-${kind}`}
          />
        </div>
      ))}
    </div>
  );
});

/** The clock line under a record's columns. */
/**
 * A record's time with its zone, as the order pages give theirs: the server writes the fund
 * records' times in UTC (a text without a zone of its own reads as UTC time).
 */
export function recordTimeText(time: string | undefined): string {
  const text = (time ?? '').trim();
  // Only the end of the text is tested: "2024-05-01 10:00:00" becomes "2024-05-01 10:00:00 UTC",
  // while endings such as "Z", "+08:00" or "+0800" are left as they are. Undefined or blank input
  // gives "", without a lone "UTC".
  if (text === '' || /(Z|[+-]\d{2}:?\d{2})$/.test(text)) return text;
  return `${text} UTC`;
}

/**
 * The icon is drawn even when the time is missing; only the text beside it is then empty.
 */
export function RecordTimeLine({ time, testId }: { time: string | undefined; testId?: string }) {
  return (
    <span className={styles.timeLine}>
      <img src={CLOCK_ICON} width={14} height={14} alt="" />
      <span className={styles.label} data-testid={testId}>
        {recordTimeText(time)}
      </span>
    </span>
  );
}

/**
 * The detail is handed over as a function, so rendering the row does not itself build the detail's
 * elements. The actions travel inside it, which ties their busy state to the mounted detail and
 * not to the row. A record without a serial carries an empty data-serial.
 */
export function FundOrderRow({ order }: { order: FundOrder }) {
  return (
    <RecordRowCard
      testId="fund-order-row"
      data={{ 'data-serial': order.serial ?? '' }}
      detail={() => <FundRecordDetailBody order={order} actions={<FundRecordActions order={order} />} />}
      summary={
        <>
          <span className={styles.head}>
            <FundOrderTypeBadge type={order.operation_type} />
            <span className={styles.type} data-testid="fund-order-type">
              {fundOrderTypeLabel(order.operation_type)}
            </span>
            <span
              data-testid="fund-order-status"
              className={styles.status}
              style={{ color: fundOrderStatusColour(order) }}
            >
              {fundOrderStatusLabel(order)}
            </span>
          </span>
          <span className={styles.columns}>
            <LabelValueColumn
              label={translate('fund_manage_methodAll')}
              value={fundOrderMethodText(order)}
              testId="fund-order-method"
            />
            <LabelValueColumn
              label={translate('Amount')}
              value={fundOrderAmountText(order)}
              testId="fund-order-amount"
            />
          </span>
          <RecordTimeLine time={order.request_time} testId="fund-order-time" />
        </>
      }
    />
  );
}
