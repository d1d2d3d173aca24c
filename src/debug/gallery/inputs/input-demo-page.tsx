/**
 * The input demo: every state of the kit's text, phone-number, password and code inputs side by
 * side, on fourteen controllers the page owns and disposes when it closes.
 */
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import { passwordInputConfig } from '../../../auth/forms/password-input-config';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Type } from '../../../ui/button/button-v3-style';
import { useOwnedController } from '../../../ui/controller/mounted-controller';
import { AppTextField } from '../../../ui/input/app-text-field';
import { PasswordInput } from '../../../ui/input/password-input';
import type { PasswordRuleItem } from '../../../ui/input/password-rules';
import { PhoneNumberInput } from '../../../ui/input/phone-number-input';
import { TextInputController } from '../../../ui/input/text-controller';
import { useAppColorPalette } from '../../../ui/theme/app-color-palette';
import { VerifyCodeInput } from '../../../verify/codes/verify-code-input';
import { VerifyCodeInputController } from '../../../verify/codes/verify-code-input-controller';
import { GalleryGroup, GalleryGroupItem } from '../gallery-demo-views';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

/**
 * Lays out four groups of live inputs whose state is kept in controllers outside the rendered
 * tree. InputDemoPage gets one InputDemoControllers from useOwnedController and mounts
 * InputDemoBody once it has it. The body hands each sample its own controller and asks for a
 * redraw when a field reports a change. Error looks come from two places: the email, phone and
 * password samples take theirs as props, while the code sample keeps its error in the controller,
 * where two buttons set and clear it.
 */
export const INPUT_DEMO_TITLE = 'Input - 输入框';
export const SAMPLE_EMAIL = 'tester@example.com';
export const SAMPLE_PHONE = '13800138000';
export const SAMPLE_PASSWORD = 'Harbor586@';
export const SAMPLE_WRONG_PASSWORD = 'wrongpass';
export const EMAIL_ICON = 'lib/assets/image/user/email_icon.svg';

/** The checklist of the rule field, from its current text. */
export function passwordRuleItems(text: string): PasswordRuleItem[] {
  // Length counts UTF-16 units and both bounds are inclusive. SAMPLE_PASSWORD has 10 characters,
  // both letter cases and digits, so it passes all three rules; SAMPLE_WRONG_PASSWORD has 9
  // lower-case letters and passes only the first. Empty text fails all three. The letter tests
  // know only a-z and A-Z, so an accented letter counts for neither case.
  return [
    { text: '8-16 characters', passed: text.length >= 8 && text.length <= 16 },
    { text: 'Upper and lower case letters', passed: /[a-z]/.test(text) && /[A-Z]/.test(text) },
    { text: 'At least one digit', passed: /[0-9]/.test(text) },
  ];
}

/** The page's fourteen controllers: ten text controllers, then four code controllers. */
export class InputDemoControllers {
  /**
   * Field initializers run during construction, so each controller already holds its starting text
   * before onInit is called.
   */
  readonly email1 = new TextInputController();
  readonly email2 = new TextInputController(SAMPLE_EMAIL);
  /**
   * This text is not validated by the page; the field looks wrong because the body passes hasError
   * with a fixed message.
   */
  readonly email3 = new TextInputController('wrong-email');
  readonly phone1 = new TextInputController();
  readonly phone2 = new TextInputController(SAMPLE_PHONE);
  readonly password1 = new TextInputController();
  readonly password2 = new TextInputController(SAMPLE_PASSWORD);
  readonly password3 = new TextInputController(SAMPLE_WRONG_PASSWORD);
  readonly password4 = new TextInputController();
  readonly password5 = new TextInputController();
  readonly code1 = new VerifyCodeInputController();
  readonly code2 = new VerifyCodeInputController();
  readonly code3 = new VerifyCodeInputController();
  readonly code4 = new VerifyCodeInputController();

  /**
   * Builds a new array on each read. onClose disposes text controllers through this list alone, so
   * a text controller added as a field must be added here too or it is never disposed.
   */
  get texts(): TextInputController[] {
    return [
      this.email1,
      this.email2,
      this.email3,
      this.phone1,
      this.phone2,
      this.password1,
      this.password2,
      this.password3,
      this.password4,
      this.password5,
    ];
  }

  /**
   * The same contract as texts: a code controller missing from this array is skipped by onClose.
   */
  get codes(): VerifyCodeInputController[] {
    return [this.code1, this.code2, this.code3, this.code4];
  }

  /**
   * Nothing in this class calls onInit, so the owner has to, or code2 and code3 show neither
   * prefix nor error. code1 and code4 stay as constructed.
   */
  onInit(): void {
    this.code2.setCodePrefix('KR');
    this.code3.setCodePrefix('KR');
    this.code3.showError('验证码错误，请重新输入');
  }

  /**
   * The fields are readonly and are not recreated, so an instance is finished after this call;
   * opening the page again needs a new object.
   */
  onClose(): void {
    for (const c of this.texts) c.dispose();
    for (const c of this.codes) c.dispose();
  }
}

const InputDemoBody = observer(function InputDemoBody({ c }: { c: InputDemoControllers }) {
  const palette = useAppColorPalette();
  // The reducer ignores its action, so redraw can be passed directly as onChanged or onClear. Each
  // call moves the count on, 0 to 1 to 2, and because the state differs React renders the body
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // An empty string stands for "not completed yet". Only onCompleted of the code4 input writes it,
  // so the status line keeps the last reported code until another report arrives.
  const [completedCode, setCompletedCode] = useState('');
  // The rules and length limit come from the auth forms' own configuration, so the preset sample
  // follows that configuration when it changes.
  const preset = passwordInputConfig();
  // Props shared by the email samples. Each sample spreads them first, so a prop written after the
  // spread wins over one of the same name here.
  const email = {
    label: 'Email',
    hint: 'Enter your email',
    prefixIcon: EMAIL_ICON,
    prefixIconSize: 18,
    height: 56,
  };
  // The disabled and locked samples get no controller, so nothing in InputDemoControllers backs
  // them. The checklist of password5 is computed from the controller's text during render, and the
  // redraw in onChanged runs it again: going from "abc" to "abc1" turns the digit rule to passed
  // while the length and letter-case rules stay failed.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <GalleryGroup title="输入框状态">
        <GalleryGroupItem caption="默认">
          <AppTextField {...email} controller={c.email1} showClear onChanged={redraw} onClear={redraw} />
        </GalleryGroupItem>
        <GalleryGroupItem caption="有内容">
          <AppTextField {...email} controller={c.email2} showClear onChanged={redraw} onClear={redraw} />
        </GalleryGroupItem>
        <GalleryGroupItem caption="错误">
          <AppTextField
            {...email}
            controller={c.email3}
            showClear
            hasError
            errorText="Invalid email format"
            onChanged={redraw}
            onClear={redraw}
            testId="demo-email-error"
          />
        </GalleryGroupItem>
        <GalleryGroupItem caption="禁用">
          <AppTextField {...email} enabled={false} showClear={false} />
        </GalleryGroupItem>
      </GalleryGroup>

      <GalleryGroup title="手机号输入框">
        <GalleryGroupItem caption="默认">
          <PhoneNumberInput countries={[]} hint="请输入手机号" controller={c.phone1} onClear={redraw} />
        </GalleryGroupItem>
        <GalleryGroupItem caption="错误">
          <PhoneNumberInput
            countries={[]}
            hint="请输入手机号"
            controller={c.phone2}
            hasError
            errorText="手机号格式错误"
          />
        </GalleryGroupItem>
      </GalleryGroup>

      <GalleryGroup title="密码输入框">
        <GalleryGroupItem caption="默认（空）">
          <PasswordInput hint="Please enter password" controller={c.password1} onChanged={redraw} />
        </GalleryGroupItem>
        <GalleryGroupItem caption="有内容（点眼睛切换显隐）">
          <PasswordInput hint="Please enter password" controller={c.password2} onChanged={redraw} />
        </GalleryGroupItem>
        <GalleryGroupItem caption="错误">
          <PasswordInput
            hint="Please enter password"
            controller={c.password3}
            showError
            errorText="Password incorrect"
            onChanged={redraw}
          />
        </GalleryGroupItem>
        <GalleryGroupItem caption="禁用">
          <PasswordInput hint="Please enter password" enabled={false} />
        </GalleryGroupItem>
        <GalleryGroupItem caption="锁定">
          <PasswordInput hint="Please enter password" locked />
        </GalleryGroupItem>
        <GalleryGroupItem caption="登录 preset（自动过滤非法字符）">
          <PasswordInput
            hint="Please enter password"
            controller={c.password4}
            inputFormatters={preset.rules}
            maxLength={preset.maxLength}
            onChanged={redraw}
            testId="demo-password-preset"
          />
        </GalleryGroupItem>
        <GalleryGroupItem caption="规则校验（注册/重置密码场景）">
          <PasswordInput
            hint="Please enter password"
            controller={c.password5}
            rules={passwordRuleItems(c.password5.text)}
            onChanged={redraw}
            testId="demo-password-rules"
          />
        </GalleryGroupItem>
      </GalleryGroup>

      <GalleryGroup title="验证码输入框">
        <GalleryGroupItem caption="无前缀（6 位）">
          <VerifyCodeInput controller={c.code1} label="code1" />
        </GalleryGroupItem>
        <GalleryGroupItem caption="带区号前缀">
          <VerifyCodeInput controller={c.code2} label="code2" />
        </GalleryGroupItem>
        <GalleryGroupItem caption="错误态（附错误提示）">
          <div data-testid="demo-code3">
            <VerifyCodeInput controller={c.code3} label="code3" />
          </div>
          <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
            <div style={{ flex: 1 }}>
              <ButtonV3
                label="设置错误"
                onPressed={() => c.code3.showError('验证码已过期')}
                testId="demo-code-set-error"
              />
            </div>
            <div style={{ flex: 1 }}>
              <ButtonV3
                label="清除错误"
                type={ButtonV3Type.secondaryGray}
                onPressed={() => c.code3.clearError()}
                testId="demo-code-clear-error"
              />
            </div>
          </div>
        </GalleryGroupItem>
        <GalleryGroupItem caption="输入完成回调">
          <div data-testid="demo-code4">
            <VerifyCodeInput controller={c.code4} label="code4" onCompleted={setCompletedCode} />
          </div>
          <div
            data-testid="demo-code4-status"
            style={{ marginTop: 8, fontSize: 14, color: palette.textPrimary.css }}
          >
            {completedCode ? `已输入：${completedCode}` : '未完成'}
          </div>
        </GalleryGroupItem>
      </GalleryGroup>
    </div>
  );
});

/**
 * The frame with its title is drawn even while the hook has no controllers to give; only the body
 * waits, because it reads fields of the object straight away.
 */
export function InputDemoPage() {
  // A factory is passed rather than an instance, so rendering the page does not itself construct
  // fourteen controllers each time.
  const controllers = useOwnedController(() => new InputDemoControllers(), 'input-demo');
  return (
    <GalleryPageFrame title={INPUT_DEMO_TITLE} trailing={<ThemeModeSwitchButton />}>
      {controllers ? <InputDemoBody c={controllers} /> : null}
    </GalleryPageFrame>
  );
}
