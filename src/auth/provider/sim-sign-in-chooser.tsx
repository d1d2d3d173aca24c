/**
 * Development and browser-test support: the outside-account sign-in against the gateway
 * simulator. The providers cannot be reached here, so this port shows a chooser of the
 * simulator's seeded provider accounts and answers the identity token the simulator issues for
 * the one picked; closing the chooser is a cancellation. Development runs install it with the
 * simulator's setting (start-up, only in development builds); the browser tests install it from
 * the page. Every other build refuses the setting and any chunk holding this module
 * (vite.config.ts).
 */
import type { JsonMap } from '../../core/format/json';
import { isJsonMap } from '../../core/format/json';
import { ApiClient } from '../../net/client/api-client';
import { RequestMethod } from '../../net/http/request-extras';
import {
  ProviderCredential,
  type ProviderSignInOutcome,
  type ProviderSignInPort,
  type SignInProviderName,
  setProviderSignInPort,
  signInError,
} from '../../platform/device/provider-sign-in';
import { blackAt, DIALOG_MAX_WIDTH, showKitModal, useModalTitleId } from '../../ui/dialog/kit-modal';
import { AppColorPalette } from '../../ui/theme/app-color-palette';
import { textSize } from '../../ui/theme/text-size';

/**
 * Both paths belong to the gateway simulator: the first lists the seeded accounts of a provider,
 * the second issues an identity token for one of them. `authorize` calls them in that order.
 */
export const SIM_ACCOUNTS_PATH = '/__sim/oauth/accounts';
export const SIM_TOKEN_PATH = '/__sim/oauth/token';
export const SIM_SIGN_IN_CHOOSER_ROUTE = 'sim-sign-in-chooser';

interface SimProviderAccount {
  email: string;
  name: string;
}

/**
 * Provider names as the simulator's routes take them. The `Record` type makes the compiler demand
 * an entry here for any name added to `SignInProviderName`.
 */
const WIRE: Record<SignInProviderName, string> = { google: 'GOOGLE', apple: 'APPLE' };

function accountsOf(data: unknown): SimProviderAccount[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(isJsonMap)
    .map((a: JsonMap) => ({ email: String(a.email ?? ''), name: String(a.name ?? '') }));
}

/**
 * Draws one button per account and keeps no state. A click hands the whole account to `pick`,
 * which closes the dialog with it. The e-mail is the React key, so it has to be unique within the
 * list.
 */
function Chooser({
  accounts,
  pick,
}: {
  accounts: SimProviderAccount[];
  pick: (a: SimProviderAccount) => void;
}) {
  const palette = AppColorPalette.of();
  // The id comes from the modal around this component and goes on the heading, so `Chooser` has to
  // be rendered inside `showKitModal`.
  const titleId = useModalTitleId();
  return (
    <div
      data-testid="sim-sign-in-chooser"
      style={{
        boxSizing: 'border-box',
        width: 'calc(100vw - 48px)',
        maxWidth: DIALOG_MAX_WIDTH,
        padding: 16,
        borderRadius: 16,
        background: palette.background.css,
        color: palette.textPrimary.css,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div id={titleId} style={{ fontSize: textSize(16), fontWeight: 700 }}>
        Choose an account
      </div>
      {accounts.map((a) => (
        <button
          key={a.email}
          type="button"
          data-testid="sim-sign-in-account"
          onClick={() => pick(a)}
          style={{
            textAlign: 'left',
            padding: '10px 12px',
            border: `1px solid ${palette.divider.css}`,
            borderRadius: 8,
            background: 'transparent',
            color: 'inherit',
            font: 'inherit',
          }}
        >
          <div style={{ fontWeight: 600 }}>{a.name}</div>
          <div style={{ fontSize: textSize(12), color: palette.textSecondary.css }}>{a.email}</div>
        </button>
      ))}
    </div>
  );
}

export const simSignInPort: ProviderSignInPort = {
  initializeGoogle: async () => {},
  // Runs list, choice and token in sequence, each step needing the result of the one before.
  // Refusals by the simulator and a closed chooser are returned as outcomes, not thrown.
  async authorize(provider: SignInProviderName): Promise<ProviderSignInOutcome> {
    const wire = WIRE[provider];
    const list = await ApiClient.request(SIM_ACCOUNTS_PATH, {
      method: RequestMethod.get,
      queryParameters: { provider: wire },
      isShowErrorTip: false,
    });
    if (list.code !== 0) return signInError('SIM_UNAVAILABLE', 'the simulator gave no accounts');
    // `close(a)` settles this promise with the account. A successful answer holding no usable
    // accounts still opens the dialog, with the title alone.
    const picked = await showKitModal<SimProviderAccount>(
      (close) => <Chooser accounts={accountsOf(list.rawData?.data)} pick={(a) => close(a)} />,
      { form: 'dialog', barrierColor: blackAt(0x80), name: SIM_SIGN_IN_CHOOSER_ROUTE },
    );
    // Nothing picked ends the sign-in before any token is requested.
    if (!picked) return { kind: 'cancelled' };
    const issued = await ApiClient.request(SIM_TOKEN_PATH, {
      method: RequestMethod.post,
      body: { provider: wire, email: picked.email },
      isShowErrorTip: false,
    });
    const data = issued.rawData?.data;
    // A success code is not enough: the data must be a map too, which also lets the fields below
    // be read by name.
    if (issued.code !== 0 || !isJsonMap(data))
      return signInError('SIM_TOKEN', 'the simulator issued no token');
    return {
      kind: 'credential',
      credential: new ProviderCredential(String(data.email ?? picked.email), String(data.idToken ?? '')),
    };
  },
};

/**
 * Importing the module changes nothing; the port is in use once this has been called.
 */
export function installSimSignIn(): void {
  setProviderSignInPort(simSignInPort);
}
