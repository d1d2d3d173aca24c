/**
 * `Routes.bindingRegister`: the title, the invitation field by the sign-up settings (or the note on
 * the documents when it is hidden), the agreement row and Next; a skeleton while the settings load.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { SkeletonPlaceholder, ZUSkeletonPlaceholderType } from '../../ui/feedback/skeleton-placeholder';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { AppColorPalette } from '../../ui/theme/app-color-palette';
import { KeyboardFormColumn, KeyboardFormPage } from '../forms/keyboard-form-page';
import { BrandFormSpacer } from '../forms/login-page-sections';
import { ComplianceAgreementRow, InvitationCodeField } from '../registration/register-sections';
import { BindingRegisterController } from './binding-register-controller';

const Invitation = observer(function Invitation({ c }: { c: BindingRegisterController }) {
  const palette = AppColorPalette.of();
  const onFocusChange = useCallback((hasFocus: boolean) => void c.onCodeFocusChange(hasFocus), [c]);
  if (c.invitationHidden) {
    return (
      <p style={{ margin: '12px 0 16px' }} data-testid="binding-register-note">
        <TextV3
          text={translate('login_agree_privacy_bind')}
          type={TextV3Type.bodyRegular}
          color={palette.textPrimary}
        />
      </p>
    );
  }
  return (
    <>
      <InvitationCodeField
        controller={c.invitationInput}
        focusNode={c.invitationFocus}
        required={c.invitationRequired}
        hasError={c.codeErrorShown}
        errorText={c.codeErrorText}
        onChanged={(text) => c.onCodeChanged(text)}
        onFocusChange={onFocusChange}
        onClear={() => c.clearCode()}
      />
      <BrandFormSpacer />
    </>
  );
});

const Tail = observer(function Tail({ c }: { c: BindingRegisterController }) {
  const status = c.nextStatus;
  return (
    <>
      <ComplianceAgreementRow
        files={c.complianceDocuments.files}
        agreed={c.agreed}
        onToggle={() => c.toggleAgreed()}
      />
      <div style={{ height: c.invitationHidden ? 40 : 16, flex: 'none' }} />
      <ButtonV3
        label={translate('common_next')}
        loading={status === ZUButtonStatus.loading}
        onPressed={status === ZUButtonStatus.available ? () => void c.submit() : undefined}
        testId="binding-register-next"
      />
    </>
  );
});

const Body = observer(function Body({ c }: { c: BindingRegisterController }) {
  const palette = AppColorPalette.of();
  if (c.settingsLoading) return <SkeletonPlaceholder type={ZUSkeletonPlaceholderType.list} />;
  return (
    <KeyboardFormColumn keyboardAvoiding={false} sidePadding={24}>
      <TextV3 text={translate('login_bind_login')} type={TextV3Type.pageTitle} color={palette.textPrimary} />
      <Invitation c={c} />
      <Tail c={c} />
    </KeyboardFormColumn>
  );
});

export function BindingRegisterPage() {
  const c = locator.find(BindingRegisterController);
  return (
    <KeyboardFormPage testId="binding-register-page">
      <Body c={c} />
    </KeyboardFormPage>
  );
}
