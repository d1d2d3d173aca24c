/**
 * The add-method page of a strong verification: e-mail, phone and authenticator, each verified,
 * to verify or to bind, and "common_next" once the session misses nothing.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { usePopHook } from '../../platform/navigation/navigator-view';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size } from '../../ui/button/button-v3-style';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { VerifyType, type VerifyTypeMember } from '../codes/verify-scenes';
import { VerifyBackBar, VerifyPageFrame } from '../verify-page-frame';
import { StrongVerifyAddMethodController } from './strong-verify-add-method-controller';
import { VerifyMethodState } from './strong-verify-session';

/**
 * Keyed by the enum members themselves, so lookups go by identity. Each method in
 * `ADD_METHOD_ROWS` must have an entry, since the row reads it without a fallback.
 */
const ROWS = new Map<VerifyTypeMember, { icon: string; titleKey: string }>([
  [VerifyType.email, { icon: 'lib/assets/image/user/email_icon.svg', titleKey: 'common_email' }],
  [VerifyType.phone, { icon: 'lib/assets/image/user/contact_phone.svg', titleKey: 'common_phone' }],
  [
    VerifyType.authenticator,
    { icon: 'lib/assets/image/common/section_security.svg', titleKey: 'security_totp_account_entry' },
  ],
]);

/**
 * An empty text means the row draws no second line, which is the case for the authenticator and
 * for a channel with no value. Code '+65' and number '8123' give '+65 8123'; with a null code the
 * leading space is trimmed, leaving '8123'.
 */
function subtitleOf(c: StrongVerifyAddMethodController, method: VerifyTypeMember): string {
  const info = c.info;
  if (method === VerifyType.email) return info?.uemail ?? '';
  if (method === VerifyType.phone && info?.uphone) return `${info.uphonecode ?? ''} ${info.uphone}`.trim();
  return '';
}

/**
 * Being an observer matters: `stateOf` and `subtitleOf` read the controller's `info`, which
 * depends on its version counter, so a bump redraws the state, the subtitle and the button
 * together.
 */
export const StrongVerifyMethodRow = observer(function StrongVerifyMethodRow({
  c,
  method,
}: {
  c: StrongVerifyAddMethodController;
  method: VerifyTypeMember;
}) {
  const row = ROWS.get(method)!;
  // The state drives the right side: verified shows a badge with nothing to tap, unverified offers
  // the check, and otherwise the button offers binding.
  const state = c.stateOf(method);
  const subtitle = subtitleOf(c, method);
  return (
    <div
      data-testid={`add-method-${method.name}`}
      data-state={state.name}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 16,
        borderRadius: 12,
        background: paletteVar('fill'),
      }}
    >
      {AppImageV3.asset(row.icon, { width: 24, height: 24, color: paletteVar('textPrimary') })}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextV3
          text={translate(row.titleKey)}
          type={TextV3Type.bodyMedium}
          color={paletteVar('textPrimary')}
        />
        {subtitle ? (
          <TextV3
            text={subtitle}
            type={TextV3Type.captionRegular}
            color={paletteVar('textSecondary')}
            maxLines={2}
          />
        ) : null}
      </div>
      {state === VerifyMethodState.verified ? (
        <span
          data-testid="add-method-verified"
          style={{
            fontSize: textSize(12),
            padding: '2px 8px',
            borderRadius: 999,
            background: paletteVar('greenTint'),
            color: paletteVar('greenDark'),
          }}
        >
          {translate('common_verified')}
        </span>
      ) : (
        <div style={{ flex: 'none' }}>
          <ButtonV3
            label={translate(state === VerifyMethodState.unverified ? 'common_un_verify' : 'common_to_bind')}
            size={ButtonV3Size.small}
            onPressed={() => void c.onMethodTap(method)}
            testId="add-method-action"
          />
        </div>
      )}
    </div>
  );
});

/**
 * Its own observer, because the page component around it is not one: the handler appears as soon
 * as `canContinue` turns true after a refresh. Until then no handler is passed, and `onNext` tests
 * the same condition again.
 */
const NextButton = observer(function NextButton({ c }: { c: StrongVerifyAddMethodController }) {
  return (
    <ButtonV3
      label={translate('common_next')}
      onPressed={c.canContinue ? () => c.onNext() : undefined}
      testId="add-method-next"
    />
  );
});

export function StrongVerifyAddMethodPage() {
  // The controller is looked up here and not created, so it must be registered before the page
  // renders.
  const c = locator.find(StrongVerifyAddMethodController);
  // A back attempt that reaches the hook is refused at once, because the dialog answers later. If
  // the customer confirms, the controller removes the route itself; without this refusal the page
  // could vanish before the question was answered.
  usePopHook(() => {
    void c.confirmExit();
    return 'doNotPop';
  });
  // The body reads only the fixed channel list from the controller, so it needs no redraw when the
  // session or the info changes; the rows and the button follow those themselves.
  return (
    <VerifyPageFrame
      testId="add-method-page"
      footer={
        <div style={{ padding: '16px 16px calc(16px + env(safe-area-inset-bottom))' }}>
          <NextButton c={c} />
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 16px' }}>
        <VerifyBackBar onBack={() => void c.confirmExit()} testId="add-method-back" />
        <TextV3
          text={translate('bank_card_verification_prerequisite_title')}
          type={TextV3Type.pageTitle}
          color={paletteVar('textPrimary')}
        />
        <TextV3
          text={translate('bank_card_verification_prerequisite_progress')}
          type={TextV3Type.bodyRegular}
          color={paletteVar('textSecondary')}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {c.offeredChannels.map((m) => (
            <StrongVerifyMethodRow key={m.name} c={c} method={m} />
          ))}
        </div>
      </div>
    </VerifyPageFrame>
  );
}
