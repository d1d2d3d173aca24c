/**
 * What the security centre's rows run: the cooling check before a bound phone, e-mail or the
 * login password changes (the freeze rules fetched once per page; a failed fetch restricts
 * nothing and the next tap asks again), the check-code step whose token goes into the stored
 * configuration, then the item's edit page; the authenticator, linked-account, two-step, passkey
 * and more rows; copying the UUID.
 */
import { quickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { hiveManager } from '../../../core/storage/hive-manager';
import { EditEmailArgs, EditPhoneArgs } from '../../../domain/session/contact-change-args';
import { userManager } from '../../../domain/session/re-user-manager';
import type { RiskRestrictionRule } from '../../../funds/withdraw/models/withdrawal-answers';
import { loadFreezeRules } from '../../../funds/withdraw/services/withdrawal-api';
import { checkSecurityOperationFreeze } from '../../../funds/withdraw/withdrawal/freeze-rules';
import { showTopTips, TopTipsDialogStatus } from '../../../ui/feedback/common-tips';
import { hideLoading, showLoading } from '../../../ui/feedback/loading-dialog';
import { writeClipboard } from '../../../ui/kit-services';
import { CheckCodeArgs } from '../../../verify/codes/check-code-args';
import { checkCodeLauncher } from '../../../verify/codes/check-code-launcher';
import { VerifyScene, type VerifySceneMember } from '../../../verify/codes/verify-scenes';
import {
  SecurityCoolingReasonType,
  type SecurityCoolingReasonTypeMember,
} from '../../../verify/strong/security-cooling';
import { showSecurityCoolingDialog } from '../../../verify/strong/security-cooling-sheets';
import { EditPasswordArgs, ZUEditPasswordScene } from '../edit-password-args';
import { ThirdPartyLoginArgs } from '../third-party/third-party-login-controller';
import type { PassManagerController } from './pass-manager-controller';
import { type PassRowAction, SecurityItemKind, type SecurityItemKindMember } from './pass-manager-rows';

/**
 * Turns a tap on a security row into its flow, with runRowAction as the single entry. Phone,
 * e-mail and password changes pass the cooling check, then the check-code step with its stored
 * token, then an edit page, and end in a controller reload; the other rows open a page or check
 * step directly. The flows keep no state here: freeze rules, binding flags and the closed flag
 * live on the controller, and contact values come from the user manager's profile. Because the
 * page can close during any await, the flows test isClosed before touching the controller again.
 */
export const PASS_MANAGER_EVENTS = {
  totpBindEnter: 'security_totp_bind_enter',
  thirdPartyRow: 'PassManagerPage_ThirdPartyRow_Click',
} as const;

/** The check-code scene of an item. */
export function sceneOfItem(kind: SecurityItemKindMember, verifyOnly: boolean): VerifySceneMember {
  // verifyOnly matters for phone and e-mail alone: phone with true gives verifyPhone, with false
  // modifyPhone, while password gives modifyPassword either way.
  if (kind === SecurityItemKind.phone) return verifyOnly ? VerifyScene.verifyPhone : VerifyScene.modifyPhone;
  if (kind === SecurityItemKind.email) return verifyOnly ? VerifyScene.verifyEmail : VerifyScene.modifyEmail;
  return VerifyScene.modifyPassword;
}

/**
 * The check-code step, then the item's edit page: true when done, false without a profile, null
 * when the check was left without a token (nothing changed).
 */
export async function openSecurityItemEditor(
  c: PassManagerController,
  isBind: boolean,
  verifyOnly: boolean,
  kind: SecurityItemKindMember,
  title: string,
): Promise<boolean | null> {
  // Read once, before the check step, so the edit page receives the phone or e-mail as it stood
  // when the flow began.
  const profile = userManager().kycInfo;
  if (!profile) return false;
  const token = await checkCodeLauncher().open<unknown>(
    new CheckCodeArgs({ title: translate(title), scene: sceneOfItem(kind, verifyOnly) }),
  );
  // The launcher's answer is typed unknown, so only a non-empty string counts as a token. Callers
  // compare the outcome with === true, which makes null and false both end their flow.
  if (typeof token !== 'string' || token === '') return null;
  // Awaited so that the token is already in the configuration when the edit page opens.
  await hiveManager().updateLocalConfig((config) => {
    config.checkCodeToken = token;
  });
  const nav = appNavigatorIfCreated();
  // From here on true means that the check passed and its token is stored, not that an edit page
  // was shown.
  if (!nav || c.isClosed) return true;
  if (kind === SecurityItemKind.password) {
    const scene = c.loginPasswordIsSet ? ZUEditPasswordScene.modifyPassword : ZUEditPasswordScene.setPassword;
    await nav.pushNamed(Routes.editPassword, new EditPasswordArgs(scene));
  } else if (!verifyOnly && kind === SecurityItemKind.phone) {
    // Resolves when the edit page is popped. Leaving it with anything but true skips
    // afterContactChange, yet the function still returns true, so the caller reloads in both
    // cases.
    const done = await nav.pushNamed(
      Routes.editPhone,
      new EditPhoneArgs(isBind, profile.uphonecode ?? null, profile.uphone ?? null),
    );
    if (done === true) c.afterContactChange(isBind, 'phone');
  } else if (!verifyOnly && kind === SecurityItemKind.email) {
    const done = await nav.pushNamed(Routes.editEmail, new EditEmailArgs(isBind, profile.uemail ?? null));
    if (done === true) c.afterContactChange(isBind, 'email');
  }
  // A verify-only run for phone or e-mail gets here without opening an edit page, since both
  // contact branches require !verifyOnly.
  return true;
}

/** The hard-freeze rule that blocks the change; null when nothing blocks it (also when the rules failed). */
export async function checkItemCooling(
  c: PassManagerController,
  reason: SecurityCoolingReasonTypeMember,
): Promise<RiskRestrictionRule | null> {
  // An empty array is truthy, so a fetched list without rules counts as loaded and is not
  // requested again; only a missing list leads to a fetch.
  if (!c.freezeRules) {
    showLoading();
    let rules: RiskRestrictionRule[] | null;
    try {
      rules = await loadFreezeRules(c.cancelToken);
    } finally {
      // In finally, so the loading dialog also goes away when the request throws; the error itself
      // then passes on to the caller.
      hideLoading();
    }
    if (!rules) return null;
    c.keepFreezeRules(rules);
  }
  // Only the hard-freeze part of the result is handed on. The fallback to an empty list satisfies
  // the type, as the compiler can't tell that keepFreezeRules filled the field.
  return (await checkSecurityOperationFreeze(reason, c.freezeRules ?? [])).hardFreezeRule;
}

/** Whether the change may go on: no blocking rule, or the customer accepted the cooling notice. */
export async function coolingAllows(
  c: PassManagerController,
  reason: SecurityCoolingReasonTypeMember,
): Promise<boolean> {
  const rule = await checkItemCooling(c, reason);
  if (!rule) return true;
  // Zero hours must stay visible, hence the explicit null tests instead of a truthiness test: 24
  // gives "24", 0 gives "0", and a missing value gives "".
  const windowText =
    rule.windowHours === undefined || rule.windowHours === null ? '' : String(rule.windowHours);
  // Anything other than true, such as a dialog closed without an answer, counts as a refusal.
  return (await showSecurityCoolingDialog(windowText, reason)) === true;
}

/**
 * Without a profile this yields an empty value and verified false, the same as a contact that was
 * never bound. Only the number 1 counts as verified.
 */
function contactOf(kind: SecurityItemKindMember) {
  const profile = userManager().kycInfo ?? null;
  const phone = kind === SecurityItemKind.phone;
  return {
    value: (phone ? profile?.uphone : profile?.uemail) ?? '',
    verified: (phone ? profile?.uphoneVerify : profile?.uemailVerify) === 1,
  };
}

/** A bound but unverified phone or e-mail: the verify-only check, a reload and the success toast. */
export async function verifyContactItem(
  c: PassManagerController,
  kind: SecurityItemKindMember,
): Promise<void> {
  const phone = kind === SecurityItemKind.phone;
  // With verifyOnly set the editor ends after the check step, so true here means that a token was
  // obtained and stored.
  const done = await openSecurityItemEditor(
    c,
    false,
    true,
    kind,
    phone ? 'me_verifyPhone' : 'me_verifyEmail',
  );
  if (done !== true || c.isClosed) return;
  // Awaited before the toast, so the success message appears once the reload has finished.
  await c.reload();
  showTopTips(
    translate(phone ? 'tips_pass_phoneVerificationSuccess' : 'tips_pass_emailVerificationSuccess'),
    {
      status: TopTipsDialogStatus.success,
    },
  );
}

/** Binding or changing a phone or e-mail; a first binding when the profile has none. */
export async function editContactItem(
  c: PassManagerController,
  kind: SecurityItemKindMember,
  title: string,
): Promise<void> {
  // Without a profile this is true as well, but the editor then returns false before any page
  // opens and no reload follows.
  const isBind = contactOf(kind).value === '';
  const done = await openSecurityItemEditor(c, isBind, false, kind, title);
  if (done === true && !c.isClosed) await c.reload();
}

/**
 * Three cases, tested in this order: a value with verify 0 goes to the verify-only check, a value
 * with verify 1 goes through cooling to the change, and an empty value goes straight to a first
 * binding. Cooling therefore applies only to replacing a verified contact.
 */
export async function onPhoneOrEmailRowTap(
  c: PassManagerController,
  kind: SecurityItemKindMember,
): Promise<void> {
  const { value, verified } = contactOf(kind);
  const phone = kind === SecurityItemKind.phone;
  if (value !== '' && !verified) return verifyContactItem(c, kind);
  if (value !== '') {
    const reason = phone ? SecurityCoolingReasonType.phone : SecurityCoolingReasonType.email;
    if (!(await coolingAllows(c, reason))) return;
    return editContactItem(c, kind, phone ? 'me_modifyPhone' : 'me_modifyEmail');
  }
  return editContactItem(c, kind, phone ? 'tips_bindPhone' : 'tips_bindEmail');
}

/**
 * Cooling is asked even when no password is set yet, unlike a first phone or e-mail binding.
 */
export async function onLoginPasswordRowTap(c: PassManagerController): Promise<void> {
  if (!(await coolingAllows(c, SecurityCoolingReasonType.password))) return;
  const title = c.loginPasswordIsSet ? 'me_modifyPassword' : 'me_set_login_password';
  const done = await openSecurityItemEditor(c, false, false, SecurityItemKind.password, title);
  if (done === true && !c.isClosed) await c.reload();
}

/**
 * This flow expects the launcher to answer true, not a token string, so nothing is written to the
 * configuration here.
 */
export async function onAuthenticatorRowTap(c: PassManagerController): Promise<void> {
  quickTrackingService().onEvent(PASS_MANAGER_EVENTS.totpBindEnter, null, {
    source: 'personal_center',
  });
  const result = await checkCodeLauncher().open<unknown>(
    new CheckCodeArgs({
      title: translate('security_totp_authenticator_bind'),
      scene: VerifyScene.bindingValidator,
    }),
  );
  if (result === true && !c.isClosed) await c.reload();
}

export async function onLinkedAccountRowTap(c: PassManagerController): Promise<void> {
  quickTrackingService().onEvent(PASS_MANAGER_EVENTS.thirdPartyRow);
  await appNavigatorIfCreated()?.pushNamed(
    Routes.thirdPartyLogin,
    new ThirdPartyLoginArgs(c.googleBound, c.appleBound, c.loginPasswordIsSet, c.googleEmail, c.appleEmail),
  );
  // Runs whatever the page returned, because bindings may have changed before the customer went
  // back; only the bindings are fetched, not the whole page.
  if (!c.isClosed) await c.reloadThirdPartyBindings();
}

export async function onTwoStepRowTap(c: PassManagerController): Promise<void> {
  await appNavigatorIfCreated()?.pushNamed(Routes.twoStepVerify);
  if (!c.isClosed) await c.reload();
}

export async function onPasskeyRowTap(c: PassManagerController): Promise<void> {
  await appNavigatorIfCreated()?.pushNamed(Routes.passkeyManage);
  // Deliberately not awaited: the tap's promise settles without waiting for the badge.
  if (!c.isClosed) void c.watchPasskeyBadge();
}

/** What each row's tap runs. */
export function runRowAction(c: PassManagerController, action: PassRowAction): Promise<void> {
  // There is no default case, so under strict null checks a new PassRowAction without a branch
  // fails to compile instead of doing nothing.
  switch (action) {
    case 'phone':
      return onPhoneOrEmailRowTap(c, SecurityItemKind.phone);
    case 'email':
      return onPhoneOrEmailRowTap(c, SecurityItemKind.email);
    case 'password':
      return onLoginPasswordRowTap(c);
    case 'linkedAccount':
      return onLinkedAccountRowTap(c);
    case 'authenticator':
      return onAuthenticatorRowTap(c);
    case 'twoStep':
      return onTwoStepRowTap(c);
    case 'passkey':
      return onPasskeyRowTap(c);
    case 'more':
      // The empty then drops the page's result to fit Promise<void>; without a navigator the chain
      // is undefined and a resolved promise takes its place.
      return (
        appNavigatorIfCreated()
          ?.pushNamed(Routes.securityMore)
          .then(() => {}) ?? Promise.resolve()
      );
  }
}

/** The browser's clipboard text; "" when reading is refused or unsupported. */
async function readClipboardText(): Promise<string> {
  try {
    // A missing navigator, clipboard or readText makes the chain undefined and so "", while a
    // refused read rejects and lands in the catch. Callers never see a rejection.
    return (await globalThis.navigator?.clipboard?.readText()) ?? '';
  } catch {
    return '';
  }
}

/** Writes the UUID, reads the clipboard back and shows what it holds. */
export async function copyUuid(
  uuid: string,
  readBack: () => Promise<string> = readClipboardText,
): Promise<void> {
  // The write must finish before the read, or the toast could show the previous clipboard content.
  await writeClipboard(uuid);
  const text = await readBack();
  showTopTips(`${translate('tips_copyPid')} ${text}`, { status: TopTipsDialogStatus.success });
}
