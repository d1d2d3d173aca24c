/**
 * The sections of the registration page: the header, the password with its rule rows, the
 * invitation field, the agreement row with the compliance documents, and the register button.
 * A document opens only from an https address or one on the gateway's host.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { gatewayBaseUrl } from '../../core/config/environment-config';
import { h5LanguageTag } from '../../core/i18n/h5-language-tag';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { ButtonV3 } from '../../ui/button/button-v3';
import { AppTextField } from '../../ui/input/app-text-field';
import { FocusNode } from '../../ui/input/focus-node';
import { PasswordInput } from '../../ui/input/password-input';
import type { TextInputController } from '../../ui/input/text-controller';
import { ZUButtonStatus, type ZUButtonStatusMember } from '../../ui/kit-controllers';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { BrandLoginLogo } from '../forms/login-page-sections';
import { parsePasswordLevel } from '../forms/passport-security';
import { passwordInputConfig } from '../forms/password-input-config';
import { passwordRuleTexts } from '../forms/password-rule-checks';
import type { ComplianceFileEntry } from '../forms/sign-up-settings';
import type { RegistrationController } from './registration-controller';

export const LINK_BLUE = 'var(--palette-blue-text)';

export function RegisterHeader() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <BrandLoginLogo />
      <h1 style={{ margin: '16px 0 0', fontSize: textSize(24), fontWeight: 700, lineHeight: 1.2 }}>
        {translate('login_register_now')}
      </h1>
      <p
        style={{
          margin: '4px 0 0',
          fontSize: textSize(14),
          lineHeight: 1.5,
          color: paletteVar('textSecondary'),
        }}
      >
        {translate('login_register_desc')}
      </p>
    </div>
  );
}

/**
 * The typed text only flows out, through `onPasswordChanged`; no value is handed back to the
 * input. What returns from the controller is the level and the rule verdicts, and since both are
 * read during this observed render, a change of either observable redraws the rows.
 */
export const RegisterPasswordField = observer(function RegisterPasswordField({
  c,
}: {
  c: RegistrationController;
}) {
  const rules = passwordInputConfig();
  const statuses = c.passwordRuleStatuses;
  // Texts and verdicts are paired by position, so the rules in `passwordRuleTexts` must keep the
  // same order as `passwordRuleStatuses`. The strict comparison makes a missing verdict count as
  // not passed: with three texts and statuses [true, false], the rows show passed, not passed, not
  // passed.
  const rows = passwordRuleTexts(parsePasswordLevel(c.passwordLevel)).map((text, i) => ({
    text,
    passed: statuses[i] === true,
  }));
  return (
    <div style={{ margin: '16px 0 8px' }}>
      <PasswordInput
        testId="register-password"
        hint={translate('hint_inputPassword')}
        inputFormatters={rules.rules}
        maxLength={rules.maxLength}
        rules={rows}
        autoComplete="new-password"
        onChanged={(text) => c.onPasswordChanged(text)}
      />
    </div>
  );
});

export interface InvitationCodeFieldProps {
  controller: TextInputController;
  /**
   * Only picks the label's wording; the field itself does not enforce that a code is entered.
   */
  required: boolean;
  hasError: boolean;
  /**
   * Shown only while `hasError` is true, so the caller may leave an old text here after the error
   * is gone.
   */
  errorText: string;
  onChanged: (text: string) => void;
  /** The field got (true) or lost (false) the focus. */
  onFocusChange: (hasFocus: boolean) => void;
  onClear: () => void;
  /** The page's own focus node, when it moves the focus itself. */
  focusNode?: FocusNode;
}

export const InvitationCodeField = observer(function InvitationCodeField(props: InvitationCodeFieldProps) {
  // The initializer function runs once per mounted field, so the node keeps its identity across
  // renders. A node built directly in the render body would be a new one each time, and the effect
  // below would keep moving its listener.
  const [ownFocus] = useState(() => new FocusNode());
  // The page's node wins when given. The own node is created regardless, because hooks have to run
  // in the same order on every render.
  const focus = props.focusNode ?? ownFocus;
  const { onFocusChange } = props;
  // The listener asks the node for its state when it fires, so one listener reports both gain and
  // loss. It is tied to the callback's identity: a caller passing a new inline function on each
  // render makes the effect unsubscribe and subscribe again each time, which a stable callback
  // avoids.
  useEffect(() => {
    const listener = () => onFocusChange(focus.hasFocus);
    focus.addListener(listener);
    // Has to remove the very function that was added. A page-owned node can outlive this field,
    // and a listener left on it would go on calling the old callback.
    return () => focus.removeListener(listener);
  }, [onFocusChange, focus]);
  return (
    <div style={{ marginTop: 32 }} data-testid="register-invite">
      <div style={{ fontSize: textSize(12), color: 'var(--color-caption)', marginBottom: 12 }}>
        {translate(
          props.required ? 'login_register_invitation_code_required' : 'login_register_invitation_code',
        )}
      </div>
      <AppTextField
        hint={translate('recommmend_code_link')}
        controller={props.controller}
        focusNode={focus}
        hasError={props.hasError}
        errorText={props.hasError ? props.errorText : ''}
        showClear
        onChanged={props.onChanged}
        onClear={props.onClear}
      />
    </div>
  );
});

/** The document's address when it may open: https, or on the gateway's host. */
export function complianceAddress(oss: string | undefined): string | null {
  if (!oss) return null;
  let url: URL;
  let gateway: URL;
  try {
    // Parsed inside the `try` as well, so an unusable gateway address refuses the document instead
    // of throwing out of a click handler.
    gateway = new URL(gatewayBaseUrl());
    // The gateway serves as the base, so a relative path such as "/docs/a.pdf" lands on the
    // gateway's host and passes the check below, even where the gateway is plain http. An absolute
    // address ignores the base.
    url = new URL(oss, gateway);
  } catch {
    return null;
  }
  // `host` includes a non-default port, so the same name on another port does not match. An http
  // address on a different host gives null, while an https one passes whatever its host. The
  // result is the resolved, absolute address, not the text that came in.
  return url.protocol === 'https:' || url.host === gateway.host ? url.href : null;
}

/** A document's name in the app language ("" when it has none). */
export function complianceName(file: ComplianceFileEntry): string {
  // A file without a description, or with one that has no texts, falls back to an empty map, so
  // the lookup below gives "" and does not throw.
  const texts = (file.desc?.texts ?? {}) as Record<string, string | undefined>;
  return texts[h5LanguageTag()] ?? '';
}

/**
 * The address is judged at the click, not when the row is drawn: a document with a refused address
 * still shows its name, and pressing it does nothing. Without a navigator the press is dropped as
 * well.
 */
function openDocument(file: ComplianceFileEntry): void {
  const address = complianceAddress(file.url?.oss);
  if (!address) return;
  void appNavigatorIfCreated()?.pushNamed(Routes.documentViewer, {
    title: complianceName(file),
    pdfUrl: address,
  });
}

/**
 * The tick box holds no state: it draws `agreed` and asks for a change through `onToggle`, so the
 * caller must flip the value or the box stays as it was. The drawn check mark lies over the input
 * and lets clicks through to it. Commas go between documents only: with three files, after the
 * first and the second.
 */
export const ComplianceAgreementRow = observer(function ComplianceAgreementRow({
  files: given,
  agreed,
  onToggle,
}: {
  files: readonly ComplianceFileEntry[] | null | undefined;
  agreed: boolean;
  onToggle: () => void;
}) {
  // A list that is null or undefined leaves the agreement text standing alone, without links.
  const files = given ?? [];
  return (
    <div
      style={{ marginTop: 24, display: 'flex', alignItems: 'flex-start', gap: 8 }}
      data-testid="register-agreement"
    >
      <span style={{ position: 'relative', flex: '0 0 20px', width: 20, height: 20, marginTop: 2 }}>
        <input
          type="checkbox"
          checked={agreed}
          aria-label={translate('login_register_agreement')}
          data-testid="register-agree"
          onChange={() => onToggle()}
          style={{
            appearance: 'none',
            margin: 0,
            width: 20,
            height: 20,
            boxSizing: 'border-box',
            borderRadius: 4,
            border: agreed ? 0 : `1.5px solid ${paletteVar('textSecondary')}`,
            background: agreed ? paletteVar('brand') : 'transparent',
            cursor: 'pointer',
          }}
        />
        {agreed ? (
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              color: 'var(--color-on-accent)',
              fontSize: textSize(14),
              lineHeight: textSize(20),
              textAlign: 'center',
              pointerEvents: 'none',
            }}
          >
            ✓
          </span>
        ) : null}
      </span>
      <p
        style={{
          margin: 0,
          fontSize: textSize(12),
          fontWeight: 400,
          lineHeight: 1.5,
          color: paletteVar('textSecondary'),
        }}
      >
        {translate('login_register_agreement')}
        {files.map((file, i) => (
          <span key={file.id ?? i}>
            {' '}
            <button
              type="button"
              data-testid="register-document"
              onClick={() => openDocument(file)}
              style={{
                border: 0,
                padding: 0,
                background: 'none',
                color: LINK_BLUE,
                font: 'inherit',
                cursor: 'pointer',
              }}
            >
              {complianceName(file)}
            </button>
            {i < files.length - 1 ? ',' : ''}
          </span>
        ))}
      </p>
    </div>
  );
});

/**
 * The press handler exists only in the `available` status; in any other one the button gets
 * undefined. This component is not an observer, so the parent has to read the status in its own
 * observed render for a change to arrive here.
 */
export function RegisterButton({ status, onPress }: { status: ZUButtonStatusMember; onPress: () => void }) {
  return (
    <div style={{ marginTop: 24 }}>
      <ButtonV3
        label={translate('login_register')}
        loading={status === ZUButtonStatus.loading}
        onPressed={status === ZUButtonStatus.available ? onPress : undefined}
        testId="register-submit"
      />
    </div>
  );
}
