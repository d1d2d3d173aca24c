/** The registration success page (`Routes.registerSuccess`): the close corner, the header and the countdown. */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { usePopHook } from '../../platform/navigation/navigator-view';
import { ImmersivePage } from '../../ui/page/titled-page-frame';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { SuccessMark } from '../reset/reset-password-sections';
import { RegisterSuccessController } from './register-success-controller';

export const CLOSE_ICON = '/lib/assets/image/common/close_x.svg';

/**
 * The count is read here, inside an observer of its own, so each tick redraws this one line. The
 * page around it is not an observer and would not follow the count if the text moved there.
 */
const EnterSystemCountdown = observer(function EnterSystemCountdown({ c }: { c: RegisterSuccessController }) {
  return (
    <p
      data-testid="register-success-countdown"
      style={{ margin: '0 0 16px', textAlign: 'center', fontSize: textSize(14) }}
    >
      {`${translate('login_register_enter_system')} ${c.count}s`}
    </p>
  );
});

/**
 * The page looks its controller up and does not create it, so the controller must be registered
 * with the locator before this renders. The close button, the back gesture and the last tick all
 * end in `finish()`, whose own flag lets the first one through and ignores the rest.
 */
export function RegisterSuccessPage() {
  const c = locator.find(RegisterSuccessController);
  // Leaving the page by the back gesture goes home like the close control.
  usePopHook(() => {
    // Not awaited, because the hook has to give its answer at once while the way home continues on
    // its own.
    void c.finish();
    // Holds the page in place: `finish()` does the navigation, and a pop as well would uncover the
    // page beneath this one.
    return 'doNotPop';
  });
  return (
    <ImmersivePage testId="register-success-page">
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '12px 16px 16px' }}>
        <button
          type="button"
          aria-label={translate('common_close')}
          data-testid="register-success-close"
          onClick={() => void c.finish()}
          style={{ border: 0, background: 'none', padding: 4, cursor: 'pointer' }}
        >
          <img src={CLOSE_ICON} alt="" width={24} height={24} />
        </button>
      </div>
      <SuccessMark title={translate('login_register_success_title')} titleMargin="24px 0 0" padding="0 40px">
        <p
          style={{
            margin: '12px 0 0',
            fontSize: textSize(14),
            lineHeight: 1.5,
            color: paletteVar('textSecondary'),
          }}
        >
          {translate('login_register_success')}
        </p>
      </SuccessMark>
      <EnterSystemCountdown c={c} />
    </ImmersivePage>
  );
}
