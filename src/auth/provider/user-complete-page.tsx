/**
 * `Routes.bindingAccount`: the header of the road, the e-mail / phone tabs, the account input of the
 * chosen kind, Next and, on the new-account road with a provider e-mail, Skip.
 */
import { observer } from 'mobx-react-lite';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Type } from '../../ui/button/button-v3-style';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { AccountEntryInputs } from '../forms/account-entry-inputs';
import { AccountTypeTabs } from '../forms/account-type-tabs';
import { KeyboardFormColumn, KeyboardFormPage } from '../forms/keyboard-form-page';
import { BrandFormSpacer } from '../forms/login-page-sections';
import { ProfileCompletionHeader } from './binding-headers';
import { UserCompleteController } from './user-complete-controller';

/**
 * Texts of the road. Without arguments `existingAccountRoad` is false, so the new-account texts
 * show. The provider is passed as the argument of the subtitle alone, as '' when none was handed
 * over.
 */
const Header = observer(function Header({ c }: { c: UserCompleteController }) {
  const existing = c.existingAccountRoad;
  const provider = [c.args?.provider ?? ''];
  return (
    <ProfileCompletionHeader
      title={translate(existing ? 'login_bind_username_title' : 'login_bind_email_phone_title')}
      subtitle={translate(
        existing ? 'login_bind_username_subtitle' : 'login_bind_email_phone_subtitle',
        provider,
      )}
    />
  );
});

/**
 * Next and Skip lock each other: while one is loading the other has no handler, so the account
 * check and the Skip registration cannot be started side by side from here.
 */
const Buttons = observer(function Buttons({ c }: { c: UserCompleteController }) {
  const next = c.nextStatus;
  const skip = c.skipStatus;
  // `next()` does not check for a run already going, so this condition is what stops a second
  // press. Skip needs no such check of its own status, because `skip()` returns at once while
  // loading. With an empty input Next is unavailable, yet Skip still works.
  const nextEnabled = next === ZUButtonStatus.available && skip !== ZUButtonStatus.loading;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ButtonV3
        label={translate('common_next')}
        loading={next === ZUButtonStatus.loading}
        onPressed={nextEnabled ? () => void c.next() : undefined}
        testId="user-complete-next"
      />
      {c.skipOffered ? (
        <ButtonV3
          label={translate('skip')}
          type={ButtonV3Type.outlined}
          loading={skip === ZUButtonStatus.loading}
          onPressed={next !== ZUButtonStatus.loading ? () => void c.skip() : undefined}
          testId="user-complete-skip"
        />
      ) : null}
    </div>
  );
});

/**
 * Lays out the page around one shared controller. The page itself is no observer; `Header` and
 * `Buttons` are, so a change of `nextStatus` or `skipStatus` redraws the buttons without the whole
 * page. `loginType` therefore only gives the tabs their starting index, and later switches go
 * through `selectLoginType`, which also judges Next anew by the newly chosen input.
 */
export function UserCompletePage() {
  // Looked up, not created here: the controller has to be registered with the locator before the
  // page renders.
  const c = locator.find(UserCompleteController);
  return (
    <KeyboardFormPage testId="user-complete-page">
      <KeyboardFormColumn
        keyboardAvoiding={multiPlatformManager().appType === AppType.ondrel_quillon}
        sidePadding={24}
      >
        <Header c={c} />
        <div style={{ margin: '24px 0 28px' }}>
          <AccountTypeTabs initialIndex={c.loginType} onChanged={(index) => c.selectLoginType(index)} />
        </div>
        <AccountEntryInputs
          form={c}
          onEmailCleared={() => c.clearEmail()}
          onPhoneCleared={() => c.clearPhone()}
          testIds={{ email: 'user-complete-email', phone: 'user-complete-phone' }}
        />
        <BrandFormSpacer />
        <div style={{ marginTop: 24 }}>
          <Buttons c={c} />
        </div>
      </KeyboardFormColumn>
    </KeyboardFormPage>
  );
}
