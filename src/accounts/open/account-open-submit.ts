/**
 * What the creation form sends: the body of the demo bind or of the live request for review,
 * built from the form's choices, or the message key of the choice that is missing when there is
 * nothing to send (no leverage; live without a platform, or without a currency while the chosen
 * type wants one).
 */
import type { AccountTypeInfo, DemoAccountOptions } from './open-account-config';

export const PICKER_EMPTY_KEYS = {
  platform: 'tips_trade_noPlatform',
  type: 'tips_trade_noAccount',
  leverage: 'tips_trade_noLeverage',
  currency: 'tips_trade_noCurrency',
} as const;
export const DEFAULT_DEMO_CURRENCY = 'USD';

/** The form's choices as the bodies read them. */
export interface CreationChoices {
  readonly password: string;
  readonly investorPassword: string;
  readonly leverages: readonly number[];
  readonly leverageIndex: number;
  readonly currencies: readonly string[];
  readonly currencyIndex: number;
  readonly platformNames: readonly string[];
  readonly platformIndex: number;
  readonly typeIndex: number;
}

export type CreationBody = { body: Record<string, unknown> } | { missing: string };

function passwords(form: CreationChoices): Record<string, string> {
  const out: Record<string, string> = {};
  if (form.password !== '') out.password = form.password;
  if (form.investorPassword !== '') out.investor_password = form.investorPassword;
  return out;
}

export function demoCreationBody(
  form: CreationChoices,
  options: DemoAccountOptions,
  depositAmount: number,
): CreationBody {
  const leverage = form.leverages[form.leverageIndex];
  if (leverage === undefined) return { missing: PICKER_EMPTY_KEYS.leverage };
  const platforms = options.selfOptions ?? [];
  const option = platforms[form.platformIndex]?.options?.[form.typeIndex];
  const body: Record<string, unknown> = {};
  if (platforms.length > 0) {
    body.server_id = option?.server_id ?? null;
    body.account_type_id = option?.value ?? null;
  }
  Object.assign(body, {
    type: 'self',
    deposit: depositAmount,
    ...passwords(form),
    leverage: String(leverage),
    new_logic: options.isNewLogic ?? null,
    currency:
      form.currencies.length === 0 ? DEFAULT_DEMO_CURRENCY : (form.currencies[form.currencyIndex] ?? null),
  });
  return { body };
}

export function liveCreationBody(
  form: CreationChoices,
  type: AccountTypeInfo | undefined,
  withCurrency: boolean,
): CreationBody {
  const leverage = form.leverages[form.leverageIndex];
  if (leverage === undefined) return { missing: PICKER_EMPTY_KEYS.leverage };
  const platform = form.platformNames[form.platformIndex];
  if (platform === undefined) return { missing: PICKER_EMPTY_KEYS.platform };
  const currency = form.currencies[form.currencyIndex];
  if (withCurrency && currency === undefined) return { missing: PICKER_EMPTY_KEYS.currency };
  const body: Record<string, unknown> = {
    ...passwords(form),
    leverage: String(leverage),
    trade_platform: platform,
    account_type_id: type?.account_type_id ?? null,
  };
  if (withCurrency) {
    body.currency = currency;
    body.server_id = type?.server_id ?? null;
  }
  return { body };
}
