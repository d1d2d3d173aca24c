/**
 * The authenticator binding's pages: the secret as a QR code and as text with the app downloads
 * (`Routes.authenticatorBind`), and the first code of the app
 * (`Routes.verifyAuthenticator`).
 */
import { observer } from 'mobx-react-lite';
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { translate } from '../../core/i18n/translate';
import { useAppNavigator } from '../../core/nav/app-navigator';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Type } from '../../ui/button/button-v3-style';
import { DefaultLoadingStateView } from '../../ui/feedback/default-loading-state-view';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { StepProgressBarV3 } from '../../ui/widgets/step-progress-bar-v3';
import { AUTHENTICATOR_BIND_STEPS } from '../codes/authenticator-args';
import { VerifyCodeInput } from '../codes/verify-code-input';
import { VerifyBackBar, VerifyPageFrame } from '../verify-page-frame';
import { showAuthenticatorAppSheet } from './authenticator-app-sheet';
import { AuthenticatorBindController } from './authenticator-bind-controller';
import { VerifyAuthenticatorController } from './verify-authenticator-controller';

/**
 * Side of the square in CSS pixels. The code is drawn at twice this, 320 pixels, and shown at 160,
 * so it stays sharp on dense screens.
 */
export const QR_SIZE = 160;

/** The QR code of the link, drawn once per link; an empty link leaves the square empty. */
function QrSquare({ text }: { text: string }) {
  // Null until a drawing has finished, and again from the moment the link changes.
  const [image, setImage] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. Drawing is asynchronous: if the link changes from A to B
    // while A is still being drawn, the cleanup turns A's flag off and its late image is dropped
    // instead of replacing B's.
    let live = true;
    // Removes the old link's code at once, so it can't be scanned while the new one is still being
    // drawn.
    setImage(null);
    // A failed drawing is swallowed and leaves the image null; the secret's text below the square
    // can still be copied.
    if (text)
      void QRCode.toDataURL(text, { width: QR_SIZE * 2, margin: 1, errorCorrectionLevel: 'M' })
        .then((url) => {
          if (live) setImage(url);
        })
        .catch(() => {});
    return () => {
      live = false;
    };
  }, [text]);
  // The box keeps its size with or without an image, so the content below doesn't jump when the
  // code appears.
  return (
    <div style={{ width: QR_SIZE, height: QR_SIZE, alignSelf: 'center' }} data-testid="authenticator-qr">
      {image ? <img src={image} alt="" width={QR_SIZE} height={QR_SIZE} /> : null}
    </div>
  );
}

/**
 * Shows the same secret twice, as a link in the QR code and as plain text. The text is cut after
 * two lines, but the copy button passes no text and leaves the copying to the controller, so the
 * cut affects the display alone.
 */
export const SecretKeyPanel = observer(function SecretKeyPanel({ c }: { c: AuthenticatorBindController }) {
  // The record and its fields can each be null, so both reads fall back to an empty string.
  const secret = c.secret?.secret ?? '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'center' }}>
      <QrSquare text={c.secret?.url ?? ''} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, maxWidth: '100%' }}>
        <span
          data-testid="authenticator-secret"
          style={{
            fontWeight: 700,
            fontSize: textSize(14),
            textAlign: 'center',
            wordBreak: 'break-all',
            color: paletteVar('textPrimary'),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {secret}
        </span>
        <button
          type="button"
          aria-label={translate('common_copy')}
          data-testid="authenticator-copy"
          onClick={() => void c.copySecret()}
          style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', display: 'flex' }}
        >
          {AppImageV3.asset('lib/assets/image/common/copy_red.svg', { width: 20, height: 20 })}
        </button>
      </div>
    </div>
  );
});

/**
 * Takes translation keys, not finished texts; they are translated at each render.
 */
function Header({ onBack, titleKey, textKey }: { onBack: () => void; titleKey: string; textKey: string }) {
  return (
    <header style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <VerifyBackBar onBack={onBack} testId="authenticator-back" />
      <TextV3 text={translate(titleKey)} type={TextV3Type.pageTitle} color={paletteVar('textPrimary')} />
      <TextV3 text={translate(textKey)} type={TextV3Type.bodyRegular} color={paletteVar('textSecondary')} />
    </header>
  );
}

/**
 * Common layout of both pages. The test id goes to the outer page frame, not to the padded column.
 */
function Frame({ testId, children }: { testId: string; children: React.ReactNode }) {
  return (
    <VerifyPageFrame testId={testId}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: '8px 16px 24px' }}>
        {children}
      </div>
    </VerifyPageFrame>
  );
}

/**
 * An observer of its own, because the page around it is not one: a change of `c.busy` redraws this
 * button and leaves the rest of the page alone.
 */
const DownloadButton = observer(function DownloadButton({ c }: { c: AuthenticatorBindController }) {
  return (
    <ButtonV3
      label={translate('security_totp_app_download')}
      type={ButtonV3Type.outlined}
      loading={c.busy}
      onPressed={() => void c.downloadApp()}
      testId="authenticator-download"
    />
  );
});

/**
 * The page itself observes nothing; the parts that follow the controller, such as the secret panel
 * and the download button, are observers. "Next" stays enabled without a secret, and `goVerify`
 * then leaves the user here.
 */
export function AuthenticatorBindPage() {
  const c = locator.find(AuthenticatorBindController);
  const navigator = useAppNavigator();
  useEffect(() => {
    // The controller opens the app sheet through this function, because the sheet needs the
    // navigator that the page gets from a hook. It receives the apps and answers with the chosen
    // entry.
    c.appSheet = (apps) => showAuthenticatorAppSheet(apps, navigator);
    return () => {
      // After unmounting, the controller must not keep a function tied to this page's navigator.
      c.appSheet = null;
    };
  }, [c, navigator]);
  // The step number is fixed per page: 2 here and 3 on the verify page, since the check-code page
  // comes before both.
  return (
    <Frame testId="authenticator-bind-page">
      <Header
        onBack={() => c.close(undefined)}
        titleKey="security_totp_bind_add_key_title"
        textKey="security_totp_bind_add_key_desc"
      />
      <DefaultLoadingStateView
        state={c.loadingState}
        contentBuilder={() => <SecretKeyPanel c={c} />}
        onRetry={() => void c.load()}
      />
      <StepProgressBarV3 total={AUTHENTICATOR_BIND_STEPS} current={2} testId="authenticator-steps" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <ButtonV3
          label={translate('common_next')}
          onPressed={() => void c.goVerify()}
          testId="authenticator-next"
        />
        <DownloadButton c={c} />
      </div>
    </Frame>
  );
}

/**
 * Without a complete code the "next" button gets no handler at all; `submit` checks `codeComplete`
 * again itself. While the request runs, `submitting` shows the button as loading.
 */
const VerifyActions = observer(function VerifyActions({ c }: { c: VerifyAuthenticatorController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ButtonV3
        label={translate('common_next')}
        loading={c.submitting}
        onPressed={c.codeComplete ? () => void c.submit() : undefined}
        testId="verify-authenticator-next"
      />
      <ButtonV3
        label={translate('common_return')}
        type={ButtonV3Type.outlined}
        onPressed={() => c.close(undefined)}
        testId="verify-authenticator-return"
      />
    </div>
  );
});

/**
 * The typed text lives in `c.input`, which the controller reads when it submits; `onChanged`
 * merely tells it whether the code is complete. The back arrow and the return button both close
 * with undefined, whereas a successful bind closes with true, so the page waiting below can tell
 * the two apart.
 */
export function VerifyAuthenticatorPage() {
  const c = locator.find(VerifyAuthenticatorController);
  return (
    <Frame testId="verify-authenticator-page">
      <Header
        onBack={() => c.close(undefined)}
        titleKey="security_mfa_authenticator_verify_title"
        textKey="security_totp_enter_code_title"
      />
      <VerifyCodeInput
        controller={c.input}
        label={translate('security_totp_enter_code_title')}
        onChanged={(code) => c.onCodeChanged(code)}
      />
      <StepProgressBarV3 total={AUTHENTICATOR_BIND_STEPS} current={3} testId="verify-authenticator-steps" />
      <VerifyActions c={c} />
    </Frame>
  );
}
