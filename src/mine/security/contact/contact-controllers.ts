/**
 * The controllers of binding or changing the phone and the e-mail: the edit pages check that the
 * new contact is free and send it a code (or, within the resend cool-down, open the code page with
 * the recorded prefix), the verify pages check the code and then change the contact. Each page
 * closes with true once the change went through.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { CountryEntry } from '../../../auth/countries/country-entry';
import { countryListStore } from '../../../auth/countries/country-list-store';
import { isMainlandMobile, isValidEmail } from '../../../auth/forms/account-checks';
import { defaultAreaCode } from '../../../auth/forms/auth-controllers';
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import {
  EditEmailArgs,
  EditPhoneArgs,
  NewEmailVerifyArgs,
  NewPhoneVerifyArgs,
} from '../../../domain/session/contact-change-args';
import { userManager } from '../../../domain/session/re-user-manager';
import { ButtonStatusController } from '../../../ui/controller/button-status-controller';
import { isArgumentMap, toTextKeyedMap } from '../../../ui/controller/route-arguments';
import { showTopTips, TopTipsDialogStatus } from '../../../ui/feedback/common-tips';
import { TextInputController } from '../../../ui/input/text-controller';
import { ZUButtonStatus } from '../../../ui/kit-controllers';
import { NO_PREFIX } from '../../../verify/check-code/check-code-controller';
import { VerifyScene, type VerifySceneMember } from '../../../verify/codes/verify-scenes';
import { ContactChangeController } from '../../../verify/second-step/contact-change-controller';
import { SECURITY_ENDPOINTS } from '../security-api';
import { CODE_LENGTH, checkContactCode, SubmissionGuard } from './contact-code-check';

/**
 * Compared as a whole string with the page's area code, plus sign included. That works because
 * customerAreaCode puts a "+" before a bare number, so a given "86" becomes "+86" and matches.
 */
export const MAINLAND_CODE = '+86';

/** Reads its own record, or builds it from a plain map. */
abstract class ContactPageController<A> extends ContactChangeController<A> {
  /**
   * Called from readArguments when the route argument is a plain map and not the page's own
   * record. The map arrives with text keys, and the result goes to the base class as if the caller
   * had passed the record itself.
   */
  protected abstract argumentOf(map: Readonly<Record<string, unknown>>): A;

  override readArguments(args: unknown): void {
    // The own-record test comes first, so a ready record is passed on untouched and never rebuilt
    // through argumentOf. Anything that is neither a record nor a map falls through to the base as
    // it came.
    if (!this.isOwnArgument(args) && isArgumentMap(args)) {
      super.readArguments(this.argumentOf(toTextKeyedMap(args)));
      return;
    }
    super.readArguments(args);
  }
}

/** Whether the contact is taken (the client shows its own error toast on a failure code). */
async function contactExists(
  kind: 'phoneExists' | 'emailExists',
  body: Record<string, string>,
  c: ContactChangeController<unknown>,
): Promise<{ taken: boolean; traceId: string | null } | null> {
  // The request carries the page's cancel token, which ties it to the page that asked.
  const res = await SECURITY_ENDPOINTS[kind].request({ body, cancelToken: c.cancelToken });
  // Null means the question got no answer, which is not the same as "free". Callers must stop on
  // it, or a failed lookup would go on to send a code.
  if (res.code !== 0) return null;
  // A contact counts as taken on a literal true; null or missing data in a successful answer reads
  // as free.
  return { taken: res.data === true, traceId: res.traceId };
}

/** The prefix an edit page opens its code page with: its own, else the recorded one; none is "". */
export function openingPrefix(own: string, recorded: string | null): string {
  // The test is against "" and not null, because a page that has no prefix yet holds an empty
  // string. An own "" with a recorded "REC98765" gives "REC98765"; an own "" with a recorded null
  // gives "".
  const prefix = own !== '' ? own : (recorded ?? '');
  // NO_PREFIX is turned into "" so that callers need one test to decide whether the code page may
  // open. An own NO_PREFIX also ends as "", without falling back to the recorded value.
  return prefix === NO_PREFIX ? '' : prefix;
}

/**
 * Holds what both edit pages share: a button that starts unavailable, follows the trimmed input,
 * and is loading while the contact is being looked up. Subclasses supply requestCode and report
 * each input change through followInput.
 */
abstract class EditContactController<A> extends ContactPageController<A> {
  readonly buttonStatus = new ButtonStatusController(ZUButtonStatus.unavailable);

  /** The input's text changed (trimmed): the button follows unless it is loading. */
  protected followInput(text: string): void {
    // Typing during the lookup must not bring the button back, since loading is also what
    // requestCode tests to refuse a second run. The status is released by requestCode once the
    // answer is in.
    if (this.buttonStatus.status === ZUButtonStatus.loading) return;
    this.buttonStatus.setStatus(text !== '' ? ZUButtonStatus.available : ZUButtonStatus.unavailable);
  }

  /**
   * Sends the base class's confirm down the same path as the page's button, so both meet the same
   * checks.
   */
  override async confirm(): Promise<void> {
    await this.requestCode();
  }

  abstract requestCode(): Promise<void>;
}

/**
 * The area code a new phone starts with: the customer's own ("65" or "+65" from the page's
 * argument, else their record), "" when none is known.
 */
export function customerAreaCode(given: string | null): string {
  // The operator is || because a blank argument trims to "", which ?? would keep. A given "  "
  // therefore falls through to the customer's record.
  const own = given?.trim() || userManager().kycInfo?.uphonecode?.trim() || '';
  if (own === '') return '';
  // Country entries are matched by exact phoneCode, so the plus sign has to be there: "65" becomes
  // "+65", and "+65" stays as it is.
  return own.startsWith('+') ? own : `+${own}`;
}

export class BindPhoneController extends EditContactController<EditPhoneArgs> {
  readonly scene: VerifySceneMember = VerifyScene.modifyPhone;
  readonly phoneInput = new TextInputController();
  /**
   * The trimmed number that the checks and requests read. The text in phoneInput is separate, so
   * code that sets one must also set the other.
   */
  newPhone = '';
  selectedCountry: CountryEntry = new CountryEntry();

  constructor() {
    super();
    // The country is observed by reference: observers react when selectCountry puts in another
    // entry, not when a field inside the current entry is altered.
    makeObservable(this, { newPhone: observable, selectedCountry: observableRef, selectCountry: action });
  }

  protected isOwnArgument(value: unknown): value is EditPhoneArgs {
    return value instanceof EditPhoneArgs;
  }

  protected argumentOf(map: Readonly<Record<string, unknown>>): EditPhoneArgs {
    return EditPhoneArgs.fromMap(map);
  }

  get args(): EditPhoneArgs {
    // A default record stands in when no argument was read, so the rest of the class can use args
    // without null checks.
    return this.argument ?? new EditPhoneArgs(false);
  }

  override onInit(): void {
    super.onInit();
    // The order is the argument's code, the customer's record, then the app default. The last step
    // is reached through "", which customerAreaCode returns when it knows no code.
    const area = customerAreaCode(this.args.phoneCode) || defaultAreaCode();
    // The first entry with this code wins if several share it. When the list holds no match, an
    // entry is made up with the value "1", so the area code is kept even though the list does not
    // know it.
    this.selectCountry(
      countryListStore().countries.find((c) => c.phoneCode === area) ??
        new CountryEntry({ value: '1', phoneCode: area }),
    );
    const given = this.args.phone?.trim() ?? '';
    // A number passed in fills the field for a binding alone. On a change the field stays empty,
    // though the area code above is still taken over.
    if (this.args.isBind && given !== '') {
      this.phoneInput.text = given;
      // Goes through setPhone and does not assign newPhone directly, because setPhone also makes
      // the button available for the prefilled number.
      this.setPhone(given);
    }
  }

  selectCountry(country: CountryEntry): void {
    this.selectedCountry = country;
  }

  setPhone(text: string): void {
    this.newPhone = text.trim();
    this.followInput(this.newPhone);
  }

  get areaCode(): string {
    // Covers an entry whose phoneCode is empty, such as the blank one held before onInit has run.
    return this.selectedCountry.phoneCode || defaultAreaCode();
  }

  get phoneCountry(): string {
    return this.selectedCountry.value || '1';
  }

  async requestCode(): Promise<void> {
    const phone = this.newPhone;
    const area = this.areaCode;
    // The format is tested for +86 numbers alone; a number with another area code goes to the
    // lookup as long as it is not empty.
    if (area === MAINLAND_CODE && !isMainlandMobile(phone)) {
      showTopTips(translate('error_phoneFormatError'), { status: TopTipsDialogStatus.error });
      return;
    }
    // The loading test is needed here as well as on the button, because confirm reaches this
    // method without passing through the button.
    if (phone === '' || this.buttonStatus.status === ZUButtonStatus.loading) return;
    // Set before the first await, so a second call made while the lookup runs already sees loading
    // and returns.
    this.buttonStatus.setStatus(ZUButtonStatus.loading);
    const answer = await contactExists('phoneExists', { phoneCode: area, phone }, this);
    // The page may have been closed during the lookup; going on would show tips or open a page for
    // a controller that is finished.
    if (this.isClosed) return;
    // Released before the answer is examined, so the button can be pressed again whether the
    // lookup failed, the number is taken or the code page is left.
    this.buttonStatus.setStatus(ZUButtonStatus.available);
    if (!answer) return;
    if (answer.taken) {
      showTopTips(translate('tips_login_bindPhone'), {
        status: TopTipsDialogStatus.error,
        traceId: answer.traceId,
      });
      return;
    }
    // While the cool-down for this number runs, nothing is sent and the code page opens with the
    // prefix recorded for the earlier code.
    if (this.manager.canSendTo(phone)) await this.sendCode();
    else await this.openNewPhoneVerify();
  }

  async sendCode(): Promise<void> {
    // Clearing first makes the test after the send meaningful: a prefix found there came with this
    // send. With an old one left in place, a failed send would still open the code page.
    this.setCodePrefix('');
    await this.sendToNewPhone(this.newPhone, this.areaCode);
    if (this.isClosed || this.codePrefix === '') return;
    await this.openNewPhoneVerify();
  }

  async openNewPhoneVerify(): Promise<void> {
    const phone = this.newPhone;
    const prefix = openingPrefix(this.codePrefix, this.manager.codePrefixFor(phone));
    // With neither an own nor a recorded prefix the code page stays shut, as there is no sent code
    // it could refer to.
    if (prefix === '') return;
    const args = new NewPhoneVerifyArgs(phone, this.areaCode, this.phoneCountry, prefix);
    const result = await appNavigatorIfCreated()?.pushNamed(Routes.newPhoneVerify, args);
    // Waits for the code page's result. Going back without one, or having no navigator, gives
    // something other than true, and the edit page stays open with its input.
    if (result === true) this.close(true);
  }

  override onClose(): void {
    this.phoneInput.dispose();
    super.onClose();
  }
}

export class BindEmailController extends EditContactController<EditEmailArgs> {
  readonly scene: VerifySceneMember = VerifyScene.modifyEmail;
  readonly emailInput = new TextInputController();
  newEmail = '';

  constructor() {
    super();
    // currentEmail is left out because it is set once in onInit and read when a code is requested;
    // no view here depends on it.
    makeObservable(this, { newEmail: observable });
  }

  protected isOwnArgument(value: unknown): value is EditEmailArgs {
    return value instanceof EditEmailArgs;
  }

  protected argumentOf(map: Readonly<Record<string, unknown>>): EditEmailArgs {
    return EditEmailArgs.fromMap(map);
  }

  get args(): EditEmailArgs {
    return this.argument ?? new EditEmailArgs(false);
  }

  /** The address the customer has now (a change only): a new one must differ from it. */
  currentEmail = '';

  override onInit(): void {
    super.onInit();
    const given = this.args.email?.trim() ?? '';
    // A change starts from an empty field: the address passed in is the current one, which the
    // customer replaces. A binding shows the address passed in, editable.
    if (!this.args.isBind) this.currentEmail = given;
    else if (given !== '') {
      this.emailInput.text = given;
      this.setEmail(given);
    }
  }

  setEmail(text: string): void {
    this.newEmail = text.trim();
    this.followInput(this.newEmail);
  }

  async requestCode(): Promise<void> {
    const email = this.newEmail;
    // The form of the address is tested before the comparison and the lookup, so a malformed one
    // costs no request.
    if (!isValidEmail(email)) {
      showTopTips(translate('tips_login_correctEmail'), { status: TopTipsDialogStatus.error });
      return;
    }
    // Capitals are ignored, so retyping the current address in another case is still refused. An
    // empty currentEmail, as on a binding, skips the test.
    if (this.currentEmail !== '' && email.toLowerCase() === this.currentEmail.toLowerCase()) {
      showTopTips(translate('tips_sameEmail'), { status: TopTipsDialogStatus.error });
      return;
    }
    if (this.buttonStatus.status === ZUButtonStatus.loading) return;
    this.buttonStatus.setStatus(ZUButtonStatus.loading);
    const answer = await contactExists('emailExists', { email }, this);
    if (this.isClosed) return;
    this.buttonStatus.setStatus(ZUButtonStatus.available);
    if (!answer) return;
    if (answer.taken) {
      showTopTips(translate('tips_login_bindEmail'), {
        status: TopTipsDialogStatus.error,
        traceId: answer.traceId,
      });
      return;
    }
    if (this.manager.canSendTo(email)) await this.sendCode();
    else await this.openNewEmailVerify();
  }

  async sendCode(): Promise<void> {
    // Emptied for the same reason as on the phone page: the prefix tested after the send must
    // belong to that send.
    this.setCodePrefix('');
    await this.sendToNewEmail(this.newEmail);
    if (this.isClosed || this.codePrefix === '') return;
    await this.openNewEmailVerify();
  }

  async openNewEmailVerify(): Promise<void> {
    const email = this.newEmail;
    const prefix = openingPrefix(this.codePrefix, this.manager.codePrefixFor(email));
    if (prefix === '') return;
    const result = await appNavigatorIfCreated()?.pushNamed(
      Routes.newEmailVerify,
      new NewEmailVerifyArgs(email, prefix),
    );
    if (result === true) this.close(true);
  }

  override onClose(): void {
    this.emailInput.dispose();
    super.onClose();
  }
}

/** The code pages: the sixth character or the completion submits, one check at a time. */
export abstract class CodeVerifyController<A> extends ContactPageController<A> {
  /**
   * Typing the last character can reach submitCode twice, through onCodeChanged and
   * onCodeCompleted. Both go through this one guard.
   */
  readonly guard = new SubmissionGuard();

  override onCodeChanged(code: string): void {
    // The base handles the new text before the submit, because checkBody reads this.code and not
    // the parameter.
    super.onCodeChanged(code);
    if (code.length === CODE_LENGTH) void this.submitCode();
  }

  onCodeCompleted(): void {
    void this.submitCode();
  }

  override async confirm(): Promise<void> {
    await this.submitCode();
  }

  /** The code as typed, then the submit (the input's own path). */
  async submitCodeWith(code: string): Promise<void> {
    this.code = code;
    await this.submitCode();
  }

  async submitCode(): Promise<void> {
    await this.guard.run(async () => {
      // Null means the code passed; any other value is the error to show, and the page stays open
      // for another try.
      const error = await checkContactCode(this.checkBody(), this.cancelToken);
      // Leaving the page while the check runs ends the matter here: even a correct code then
      // changes nothing.
      if (this.isClosed) return;
      if (error !== null) {
        this.showResultError(error);
        return;
      }
      // Awaited inside the guarded run, so the run lasts until the change is done and not just
      // until the check is.
      await this.afterCheck();
    });
  }

  /** After a passed check: the change, then this page closes with true. */
  protected async afterCheck(): Promise<void> {
    if (await this.change()) this.close(true);
  }

  protected abstract checkBody(): Record<string, string>;
  /**
   * A subclass with nothing to change keeps this default, and its page closes with true straight
   * after the check. Resolving false keeps the page open.
   */
  protected change(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

export class NewPhoneVerifyController extends CodeVerifyController<NewPhoneVerifyArgs> {
  readonly scene: VerifySceneMember = VerifyScene.modifyPhone;

  protected isOwnArgument(value: unknown): value is NewPhoneVerifyArgs {
    return value instanceof NewPhoneVerifyArgs;
  }

  protected argumentOf(map: Readonly<Record<string, unknown>>): NewPhoneVerifyArgs {
    return NewPhoneVerifyArgs.fromMap(map);
  }

  get args(): NewPhoneVerifyArgs {
    return this.argument ?? new NewPhoneVerifyArgs('', '', '1', '');
  }

  override onInit(): void {
    super.onInit();
    // Takes over the prefix handed on by the edit page, before onReady opens the code entry with
    // it.
    this.setCodePrefix(this.args.codePrefix);
  }

  override onReady(): void {
    super.onReady();
    void this.openNewPhone(this.args.phone, this.args.phoneCode, this.args.codePrefix);
  }

  /** The send-code button: a code to the new number when the cool-down allows it. */
  sendAttestPhoneCode(): Promise<void> {
    // Returns a resolved promise during the cool-down, so the button gets a promise to wait for in
    // both cases.
    if (!this.manager.canSendTo(this.args.phone)) return Promise.resolve();
    return this.sendToNewPhone(this.args.phone, this.args.phoneCode);
  }

  protected checkBody(): Record<string, string> {
    return { type: 'phone', code: this.code, phoneCode: this.args.phoneCode, phone: this.args.phone };
  }

  protected override change(): Promise<boolean> {
    const a = this.args;
    // A missing result from changePhone counts as not changed, which keeps the page open.
    return userManager().changePhone(a.phoneCountry, a.phoneCode, a.phone) ?? Promise.resolve(false);
  }
}

export class NewEmailVerifyController extends CodeVerifyController<NewEmailVerifyArgs> {
  readonly scene: VerifySceneMember = VerifyScene.modifyEmail;

  protected isOwnArgument(value: unknown): value is NewEmailVerifyArgs {
    return value instanceof NewEmailVerifyArgs;
  }

  protected argumentOf(map: Readonly<Record<string, unknown>>): NewEmailVerifyArgs {
    return NewEmailVerifyArgs.fromMap(map);
  }

  get args(): NewEmailVerifyArgs {
    return this.argument ?? new NewEmailVerifyArgs('', '');
  }

  override onInit(): void {
    super.onInit();
    this.setCodePrefix(this.args.codePrefix);
  }

  override onReady(): void {
    super.onReady();
    void this.openNewEmail(this.args.email, this.args.codePrefix);
  }

  /** The linked send button: a code to the new address when the cool-down allows it. */
  sendEmailCode(): Promise<void> {
    if (!this.manager.canSendTo(this.args.email)) return Promise.resolve();
    return this.sendToNewEmail(this.args.email);
  }

  protected checkBody(): Record<string, string> {
    // Uses the current codePrefix and not the one in args, so a code sent again from this page is
    // checked with its own prefix. The phone check sends no prefix at all.
    return { type: 'email', code: this.code, email: this.args.email, serialNo: this.codePrefix };
  }

  protected override change(): Promise<boolean> {
    return userManager().changeEmail(this.args.email) ?? Promise.resolve(false);
  }
}
