/**
 * The forgotten-password page (`Routes.forgetPassword`): the back row, the title, the three step forms
 * side by side in one pager, the step indicator, the main button, the bottom control (the
 * WhatsApp switch on the code step where offered, else "login_backLogin") and the help row.
 */
import { observer } from 'mobx-react-lite';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { usePopHook } from '../../platform/navigation/navigator-view';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Type } from '../../ui/button/button-v3-style';
import { prefersReducedMotion } from '../../ui/controller/reduced-motion';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { textSize } from '../../ui/theme/text-size';
import { RoundBackButton } from '../../ui/widgets/round-back-button';
import { WhatsAppSwitchButton } from '../../verify/codes/whatsapp-views';
import { HavingTroubleRow } from '../../verify/second-step/having-trouble-sheet';
import { KeyboardAvoidingScroll } from '../forms/keyboard-avoiding-scroll';
import { ForgetPasswordController } from './forget-password-controller';
import { AccountStepForm, CodeStepForm, NewPasswordStepForm } from './forget-password-steps';
import { ResetStepIndicator } from './reset-password-sections';

/**
 * Lays the three forms out in one row and slides the row instead of swapping forms, so every form
 * stays mounted and keeps its local state while another step shows. Each form is as wide as the
 * viewport, so page 1 shifts the row by -100% and page 2 by -200%. Forms out of view are inert,
 * which keeps focus and clicks out of them. The -16px side margin cancels the page padding and
 * each form adds it back, so slides run edge to edge.
 */
const StepPages = observer(function StepPages({ c }: { c: ForgetPasswordController }) {
  // The row follows the pager, while the button, the bottom control and the back gesture read
  // c.step. The two have to agree, or the button would name another step than the form on view.
  const page = c.pager.page;
  // Array position is the page number, so this order must match the step numbers: 0 account, 1
  // code, 2 new password.
  const forms = [AccountStepForm, CodeStepForm, NewPasswordStepForm];
  return (
    <div style={{ overflow: 'hidden', margin: '24px -16px 24px' }}>
      <div
        data-testid="forget-pager"
        data-page={page}
        style={{
          display: 'flex',
          transform: `translateX(${-100 * page}%)`,
          transition: prefersReducedMotion() ? 'none' : 'transform 300ms ease',
        }}
      >
        {forms.map((Form, i) => (
          <div
            key={Form.displayName ?? i}
            inert={i !== page}
            aria-hidden={i !== page}
            style={{ flex: '0 0 100%', padding: '0 16px', boxSizing: 'border-box' }}
          >
            <Form c={c} />
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * One button serves all three steps and leaves it to c.next() to decide what a press does.
 */
const MainButton = observer(function MainButton({ c }: { c: ForgetPasswordController }) {
  const status = c.buttonStatus;
  // Steps 0 and 1 share the "next" label and step 2 names the reset. Only the unavailable status
  // drops the handler; loading is passed on as a flag.
  return (
    <ButtonV3
      label={translate(c.step === 2 ? 'me_resetPassword' : 'common_next')}
      loading={status === ZUButtonStatus.loading}
      onPressed={status === ZUButtonStatus.unavailable ? undefined : () => void c.next()}
      testId="forget-next"
    />
  );
});

const BottomControl = observer(function BottomControl({ c }: { c: ForgetPasswordController }) {
  // Being offered and being active are separate: the first decides whether the switch appears at
  // all, the second which side it shows.
  if (c.step === 1 && c.whatsAppOffered) {
    return (
      <WhatsAppSwitchButton isWhatsApp={c.whatsAppActive} onSwitch={() => c.toggleWhatsApp()} busy={c.busy} />
    );
  }
  return (
    <ButtonV3
      label={translate('login_backLogin')}
      type={ButtonV3Type.outlined}
      onPressed={() => c.close()}
      testId="forget-back-login"
    />
  );
});

/**
 * Finds the controller through the locator, so it must be obtainable there before this renders.
 * The page is not an observer itself: step changes redraw the observer children, not this frame.
 */
export function ForgetPasswordPage() {
  const c = locator.find(ForgetPasswordController);
  const brand = multiPlatformManager();
  // Both conditions must hold for the help row; otherwise an 80px spacer takes its place.
  const helpRow = brand.appType !== AppType.ondrel_quillon && !brand.isPartnerBrand;
  // The back gesture steps back like the page's back row; only the account step lets the page go.
  usePopHook(() => {
    // Read when the gesture happens, not at render, so the step is current even though the page
    // does not redraw on step changes.
    if (c.step === 0) return 'pop';
    c.back();
    // back() has already handled the gesture, so the navigator must not remove the page as well.
    return 'doNotPop';
  });
  return (
    <PageScaffold
      testId="forget-password-page"
      immersiveStatusBar
      body={
        <div style={{ position: 'absolute', inset: 0, paddingTop: 'env(safe-area-inset-top)' }}>
          <KeyboardAvoidingScroll enabled={brand.appType === AppType.ondrel_quillon}>
            <div
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                padding: '8px 16px calc(24px + env(safe-area-inset-bottom))',
              }}
            >
              <div>
                <RoundBackButton
                  label={translate('common_return')}
                  onTap={() => c.back()}
                  testId="forget-back"
                />
              </div>
              <h1 style={{ margin: '16px 0 0', fontSize: textSize(24), fontWeight: 700, lineHeight: 1.2 }}>
                {translate('login_forgetPassword')}
              </h1>
              <StepPages c={c} />
              <ResetStepIndicator />
              <div style={{ height: 24 }} />
              <MainButton c={c} />
              <div style={{ height: 16 }} />
              <BottomControl c={c} />
              <div style={{ flex: '1 0 32px' }} />
              {helpRow ? <HavingTroubleRow /> : <div style={{ height: 80 }} />}
            </div>
          </KeyboardAvoidingScroll>
        </div>
      }
    />
  );
}
