/**
 * Parts of the diza entry and MetaTrader sign-in pages: the entry option card, the prompt with
 * its link, the remember-account checkbox and the MetaTrader server field. Each shows its busy state and refuses taps then.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../core/i18n/translate';
import { AppTextField } from '../../ui/input/app-text-field';
import { PasswordInput } from '../../ui/input/password-input';
import type { TextInputController } from '../../ui/kit-controllers';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { ActivitySpinner } from '../../ui/widgets/activity-spinner';
import { dizaMtPasswordInputConfig } from '../forms/password-input-config';
import type { MtSignInForm } from './mt-sign-in-form';

/**
 * Busy indicator made of one circle whose dash pattern leaves an opening, turned once every 0.9 s.
 * The rotation is centred on size / 2 in both axes; another centre would make the ring wobble. It
 * strokes with currentColor, so a parent element's CSS color decides its colour. It is hidden from
 * assistive technology, so the button around it has to announce the state through aria-busy.
 */
function Ring({ size, stroke }: { size: number; stroke: number }) {
  // A stroke is centred on its path, so the radius gives up half a stroke to stay inside the box.
  // Size 20 with stroke 2 gives r = 9, the line covering 8 to 10 from the centre. The
  // circumference is then about 56.5 and the dash about 39.6, or 70 percent; the gap is a whole
  // circumference long, so no second dash begins.
  const r = (size - stroke) / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-testid="busy-ring"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={stroke}
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${size / 2} ${size / 2}`}
          to={`360 ${size / 2} ${size / 2}`}
          dur="0.9s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

export const CHOOSE_SERVER_KEY = 'account_chose';

/**
 * Paths are written for a fixed 24-unit grid and scale with size, stroke included: a width of 2
 * comes out at about 1.67 px for size 20 and 1.33 px for size 16. As a const it must stay above
 * ENTRY_ICONS, which calls it while the module loads.
 */
const icon = (path: string, size = 20) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    aria-hidden="true"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  >
    <path d={path} />
  </svg>
);

/**
 * Elements built once at the default size of 20 and shared wherever they are used. Another size
 * needs its own icon call, as LinkPromptRow makes for the northEast path at 16. In candlestick,
 * the left body runs from y 7 to 15, with wicks from 3 to 7 and from 15 to 21.
 */
export const ENTRY_ICONS = {
  logIn: icon('M15 3h4a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-4M10 17l5-5-5-5M15 12H3'),
  northEast: icon('M7 17 17 7M8 7h9v9'),
  candlestick: icon('M7 3v4M7 15v6M5 7h4v8H5zM17 3v6M17 17v4M15 9h4v8h-4z'),
  forward: icon('M5 12h14M13 6l6 6-6 6'),
} as const;

/**
 * The whole card is one button, so its inside is built from spans, because a button may hold only
 * phrasing content. aria-label replaces the inner text as the spoken name: 'Log in' and 'Use
 * e-mail' become 'Log in. Use e-mail'. While busy it loses its click handler and gets
 * aria-disabled rather than disabled, so it can keep keyboard focus.
 */
export function EntryOptionCard({
  leading,
  trailing,
  title,
  subtitle,
  onTap,
  busy = false,
  testId,
}: {
  leading: ReactNode;
  /**
   * Replaced by the ring while busy. The span around it sets the colour, which an icon drawn with
   * currentColor and the ring both inherit.
   */
  trailing: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
  busy?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={`${title}. ${subtitle}`}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        padding: 16,
        borderRadius: 12,
        border: `1px solid ${paletteVar('divider')}`,
        background: paletteVar('background'),
        textAlign: 'start',
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            background: paletteVar('redTint'),
            color: paletteVar('brand'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {leading}
        </span>
        <span style={{ flex: 1 }} />
        <span
          style={{ display: 'flex', color: busy ? paletteVar('textSecondary') : paletteVar('textPrimary') }}
        >
          {busy ? <Ring size={20} stroke={2} /> : trailing}
        </span>
      </span>
      <span style={{ marginTop: 16 }}>
        <TextV3 text={title} type={TextV3Type.bodyBold} color={paletteVar('textPrimary')} />
      </span>
      <span style={{ marginTop: 8 }}>
        <TextV3 text={subtitle} type={TextV3Type.captionRegular} color={paletteVar('textSecondary')} />
      </span>
    </button>
  );
}

export interface LinkPromptRowProps {
  prompt: string;
  link: string;
  onTap: () => void;
  busy: boolean;
  /**
   * Marks the wrapping block; the button inside gets the same id with a suffix, so
   * 'mt-open-account' gives 'mt-open-account-link'. When it is left out, neither has an id.
   */
  testId?: string;
}

export function LinkPromptRow({ prompt, link, onTap, busy, testId }: LinkPromptRowProps) {
  // Given to the link text as a prop and set on the button, from which the arrow or ring inherits
  // it, so all of them change together.
  const colour = busy ? paletteVar('textSecondary') : paletteVar('brand');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid={testId}>
      <TextV3
        text={prompt}
        type={TextV3Type.captionRegular}
        color={paletteVar('textSecondary')}
        textAlign="center"
      />
      <button
        type="button"
        aria-label={link}
        aria-disabled={busy || undefined}
        aria-busy={busy || undefined}
        onClick={busy ? undefined : onTap}
        data-testid={testId ? `${testId}-link` : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '12px 24px',
          border: 'none',
          background: 'transparent',
          color: colour,
          cursor: busy ? 'default' : 'pointer',
        }}
      >
        <TextV3 text={link} type={TextV3Type.bodyBold} color={colour} />
        {busy ? <Ring size={16} stroke={1.5} /> : icon('M7 17 17 7M8 7h9v9', 16)}
      </button>
    </div>
  );
}

/**
 * Stores nothing: a tap hands onChange the opposite of value, and the tick changes only when the
 * caller passes the new value back. minWidth 0 on the button and the label lets a long label
 * shrink to an ellipsis instead of widening the row.
 */
export function RememberAccountCheckbox({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a styled row; a native checkbox cannot hold the row's layout
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      data-testid="remember-account"
      onClick={() => onChange(!value)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 0',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <span
        style={{
          width: 22,
          height: 22,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: 4,
          border: `1.5px solid ${value ? paletteVar('brand') : paletteVar('divider')}`,
          background: value ? paletteVar('brand') : paletteVar('background'),
          color: paletteVar('background'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {value ? icon('M5 12.5 10 17 19 7', 16) : null}
      </span>
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        <TextV3 text={label} type={TextV3Type.bodyRegular} color={paletteVar('textPrimary')} maxLines={1} />
      </span>
    </button>
  );
}

/** The server row: the chosen name, a spinner while the list loads, else the arrow (faint without servers). */
export function MtServerSelectorRow({
  selectedName,
  loading,
  hasServers,
  onTap,
}: {
  selectedName: string;
  loading: boolean;
  hasServers: boolean;
  /**
   * Not called while loading, since the handler is removed then, but still called when hasServers
   * is false.
   */
  onTap: () => void;
}) {
  const chosen = selectedName !== '';
  return (
    <button
      type="button"
      data-testid="mt-server-row-field"
      aria-haspopup="dialog"
      aria-busy={loading || undefined}
      onClick={loading ? undefined : onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 56,
        padding: '0 12px',
        boxSizing: 'border-box',
        borderRadius: 12,
        border: `1.5px solid ${paletteVar('divider')}`,
        background: paletteVar('background'),
        cursor: loading ? 'default' : 'pointer',
        textAlign: 'start',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <TextV3
          text={chosen ? selectedName : translate(CHOOSE_SERVER_KEY)}
          type={TextV3Type.bodyRegular}
          color={paletteVar(chosen ? 'textPrimary' : 'textTertiary')}
          maxLines={1}
        />
      </span>
      <span
        style={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {loading ? (
          <ActivitySpinner radius={8} color={paletteVar('textTertiary')} />
        ) : (
          <svg
            width={24}
            height={24}
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={{ opacity: hasServers ? 1 : 0.5 }}
          >
            <path
              d="m7 10 5 5 5-5"
              fill="none"
              stroke="var(--palette-text-tertiary)"
              strokeWidth={2}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
    </button>
  );
}

export const MT_FIELD_KEYS = { login: 'hint_inputacc', password: 'hint_inputPassword' } as const;
/** A MetaTrader login is an account number, not an e-mail address: the field shows a person. */
export const MT_LOGIN_ICON = 'lib/assets/image/user/account_limit_user_icon.svg';
const MT_PASSWORD_RULES = dizaMtPasswordInputConfig();

/**
 * The server field, the login and the password of a MetaTrader sign-in form; `labelled` shows the
 * login's label (the add page), `withErrorTexts` the fields' error lines (the login page).
 */
export const MtSignInFields = observer(function MtSignInFields({
  form,
  passwordInput,
  labelled = false,
  withErrorTexts = false,
  testIds,
}: {
  /**
   * Passed whole so that its fields are read during this observer's own render.
   * MtServerSelectorRow in this module is not an observer and gets plain values, so it depends on
   * this component rendering again.
   */
  form: MtSignInForm;
  /**
   * Optional, unlike the login's controller, which comes from the form. Typed text reaches
   * form.onPasswordChanged either way; DizaMtLoginController owns one so that it can put a
   * remembered password into the field.
   */
  passwordInput?: TextInputController;
  labelled?: boolean;
  /**
   * Gates only the texts: both fields still receive their error flags when this is false.
   */
  withErrorTexts?: boolean;
  testIds: { login: string; password: string };
}) {
  // One translation serves as label, hint and error line, so an empty login is reported by
  // repeating the hint.
  const login = translate(MT_FIELD_KEYS.login);
  const password = translate(MT_FIELD_KEYS.password);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <MtServerSelectorRow
        selectedName={form.selectedServerName}
        loading={form.loadingServers}
        hasServers={form.servers.length > 0}
        onTap={() => void form.onServerRowTap()}
      />
      <AppTextField
        label={labelled ? login : undefined}
        hint={login}
        prefixIcon={MT_LOGIN_ICON}
        controller={form.loginInput}
        hasError={form.loginEmptyError}
        errorText={withErrorTexts && form.loginEmptyError ? login : undefined}
        showClear
        onChanged={(text) => form.onLoginChanged(text)}
        onClear={() => form.onLoginCleared()}
        autoComplete="username"
        testId={testIds.login}
      />
      <PasswordInput
        hint={password}
        controller={passwordInput}
        showError={form.passwordEmptyError}
        errorText={withErrorTexts && form.passwordEmptyError ? password : undefined}
        inputFormatters={MT_PASSWORD_RULES.rules}
        maxLength={MT_PASSWORD_RULES.maxLength}
        onChanged={(text) => form.onPasswordChanged(text)}
        testId={testIds.password}
      />
    </div>
  );
});
