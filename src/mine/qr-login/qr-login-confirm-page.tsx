/**
 * The QR login confirmation page: where the login comes from (as text), two safety statements
 * to tick, and the confirm button with its count-down.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { usePopHook } from '../../platform/navigation/navigator-view';
import { ButtonV3 } from '../../ui/button/button-v3';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { TitledPageFrame } from '../../ui/page/titled-page-frame';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import styles from './qr-login-confirm-page.module.css';
import { QrLoginController } from './qr-login-controller';

export const CHECKMARK_ICON = 'lib/assets/image/common/icon_checkmark_vector.svg';

/**
 * Shows "--" for an empty value, so a field the gateway left out is still visible as a row.
 */
function DetailRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.detailRow}>
      <TextV3 text={label} type={TextV3Type.captionRegular} color={paletteVar('textSecondary')} />
      <TextV3 text={value || '--'} type={TextV3Type.bodyRegular} testId={testId} />
    </div>
  );
}

/**
 * The session is null until the load has finished, so all three rows first show "--". As an
 * observer this card fills in by itself when the controller sets the session.
 */
const Details = observer(function Details({ c }: { c: QrLoginController }) {
  const s = c.session;
  return (
    <div className={styles.card} data-testid="qr-login-details">
      <TextV3 text={translate('login_qr_detail_title')} type={TextV3Type.bodyBold} />
      <DetailRow label={translate('login_qr_ip_address')} value={s?.ip ?? ''} testId="qr-login-ip" />
      <DetailRow
        label={translate('login_qr_location')}
        value={s?.location ?? ''}
        testId="qr-login-location"
      />
      <DetailRow label={translate('login_qr_device')} value={s?.device ?? ''} testId="qr-login-device" />
    </div>
  );
});

/**
 * The real checkbox carries the state for keyboard and screen reader, while the drawn box beside
 * it is hidden from assistive technology. The label wraps both and the text, so a tap anywhere on
 * the row toggles it. The input is controlled: the tick changes only once `onToggle` has changed
 * the `checked` value passed in.
 */
function SafetyRow({
  label,
  checked,
  onToggle,
  testId,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  testId: string;
}) {
  return (
    <label className={styles.safetyRow} data-testid={testId}>
      <input className={styles.safetyInput} type="checkbox" checked={checked} onChange={onToggle} />
      <span aria-hidden="true" className={styles.checkBox} data-checked={checked}>
        {checked
          ? AppImageV3.asset(CHECKMARK_ICON, { width: 14, height: 14, color: 'var(--color-on-accent)' })
          : null}
      </span>
      <TextV3 text={label} type={TextV3Type.bodyRegular} />
    </label>
  );
}

/**
 * Both ticks live in the controller, because `canConfirm` needs them and reports the button's
 * state from there.
 */
const Safety = observer(function Safety({ c }: { c: QrLoginController }) {
  return (
    <div className={styles.card}>
      <TextV3
        text={translate('login_qr_security_notice')}
        type={TextV3Type.captionRegular}
        color={paletteVar('textSecondary')}
      />
      <SafetyRow
        label={translate('login_qr_confirm_self')}
        checked={c.checkSelf}
        onToggle={() => c.toggleSelf()}
        testId="qr-login-check-self"
      />
      <SafetyRow
        label={translate('login_qr_confirm_official')}
        checked={c.checkOfficial}
        onToggle={() => c.toggleOfficial()}
        testId="qr-login-check-official"
      />
    </div>
  );
});

/**
 * An observer of its own because the shown seconds change on each tick: only the button renders
 * again, not the cards above it.
 */
const ConfirmButton = observer(function ConfirmButton({ c }: { c: QrLoginController }) {
  const n = c.shownSeconds;
  // For a session of 100 s the suffix runs 3, 2, 1 during the read lock and then goes on with 87,
  // 86 and so on. At 0 it is dropped, so neither a page still loading nor an expired one shows a
  // count.
  const label = translate('login_qr_confirm') + (n >= 1 ? `（${n}s）` : '');
  // Without permission to confirm, `onPressed` is undefined instead of a handler that does
  // nothing. `canConfirm` is also false during a submit, when `loading` is set.
  return (
    <ButtonV3
      label={label}
      loading={c.submitting}
      onPressed={c.canConfirm ? () => void c.confirm() : undefined}
      testId="qr-login-confirm"
    />
  );
});

/**
 * Not an observer, and it needs none: it reads no observable itself and only hands the controller
 * to the parts that do.
 */
export function QrLoginConfirmPage() {
  const c = locator.find(QrLoginController);
  // A back request from the navigator takes the same way as the header's link, so both report the
  // close. `back()` pops the page itself through `leave()`; the answer 'doNotPop' keeps the
  // navigator from popping a second time.
  usePopHook(() => {
    c.back();
    return 'doNotPop';
  });
  return (
    <TitledPageFrame
      testId="qr-login-confirm-page"
      title={translate('login_qr_confirm_title')}
      back={{ label: translate('common_return'), onTap: () => c.back(), testId: 'qr-login-back' }}
      background="var(--palette-gray)"
      footer={<ConfirmButton c={c} />}
    >
      <Details c={c} />
      <Safety c={c} />
    </TitledPageFrame>
  );
}

export default QrLoginConfirmPage;
