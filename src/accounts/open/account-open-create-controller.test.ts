/*
 * These tests drive the two page controllers directly, with no rendering, and check the fields a
 * page would read. The loading tests sign a customer in at the simulated gateway and go through
 * `openForm`, which shows the route, runs `onInit` and waits for the options. The derivation tests
 * skip `onInit`: they set the open type with `takeArgument`, put a configuration in by hand where
 * they need one, and call the deriving method themselves, so everything there is synchronous. The
 * order matters in both kinds, because `onInit` reads the argument of the shown route and the
 * deriving methods read fields set before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DEPOSIT_MAXIMUMS, depositDelaysOf } from '../../../gateway-sim/routes/account-open';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { AccountOpenType } from '../../domain/trade-accounts/account-kinds';
import { setDebugPrint } from '../../platform/debug-print';
import { showRoute } from '../../test/route-showing';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { LoadingState } from '../../ui/controller/loading-state';
import { AccountOpenController } from './account-open-controller';
import {
  AccountOpenCreateRouteArgs,
  DEPOSIT_EXCEED_MAX_KEY,
  DEPOSIT_MULTIPLE_OF_10_KEY,
  OPEN_CREATE_ARGUMENT_ERROR,
  ZUAccountOpenCreateController,
} from './account-open-create-controller';
import { AccountOpenConfig, type AccountTypeInfo } from './open-account-config';

// Messages come back as their key, with any arguments joined in brackets, so the assertions show
// both which message was chosen and the number passed to it, whatever the language texts say.
vi.mock('../../core/i18n/translate', () => ({
  translate: (key: string, args?: readonly unknown[]) => (args?.length ? `${key}(${args.join('|')})` : key),
}));

const testbed = simTestbed();
const sim = () => testbed().sim;

// The navigator and the debug printer are set module-wide and the delays sit on the simulator's
// app, so a test that changes them would otherwise affect the ones after it.
afterEach(() => {
  setAppNavigator(undefined);
  setDebugPrint((text) => console.debug(text));
  depositDelaysOf(sim().app).clear();
});

/** A form page opened with the argument, after its options arrived. */
async function openForm(argument: unknown): Promise<ZUAccountOpenCreateController> {
  showRoute('/account/open/create', argument);
  const form = new ZUAccountOpenCreateController();
  form.onInit();
  // `onInit` starts loading without awaiting it, so the state has to be polled. An error state
  // ends the wait too, so a returned form is not proof of success.
  await vi.waitFor(() => expect(form.loadingState.value).not.toBe(LoadingState.loading));
  return form;
}
/**
 * Undefined until the first deposit answer is applied, which keeps a `waitFor` on it retrying.
 */
const depositLimitOf = (form: ZUAccountOpenCreateController) => form.demoDepositLimit?.maxDepositAmount;

describe('the open-account form', () => {
  it('builds the live form: MT5 first, the disabled type skipped, the leverages of the customer’s area', async () => {
    await signInTestCustomer(sim());
    const form = await openForm(new AccountOpenCreateRouteArgs(AccountOpenType.live, true));
    expect(form.loadingState.value).toBe(LoadingState.success);
    expect(form.openedWithRouteArgs).toBe(true);
    expect(form.customerArea).toBe('SG');
    expect(form.platformNames).toEqual(['mt5', 'mt4']);
    expect(form.typeIndex).toBe(1);
    expect(form.currencies).toEqual(['USD', 'EUR']);
    expect(form.serverChoice).toBe(true);
    // These come from the area entry matching SG, which replaces the type's own leverage list
    // instead of adding to it.
    expect(form.leverages).toEqual([30, 50]);
    expect(form.leverageIndex).toBe(1);
    expect([form.passwordMode.name, form.investorPasswordMode.name]).toEqual(['required', 'optional']);
    expect(form.submitStatus.status.name).toBe('unavailable');
    form.setPassword('password', 'Pw-123456');
    // The investor password is still empty here: in optional mode it does not hold the button
    // back.
    expect(form.submitStatus.status.name).toBe('available');
    // The pick puts the type index back to 0 and derives again from the configuration already
    // loaded, so the result can be checked without waiting.
    form.pickPlatform(1);
    expect([form.accountTypes.map((t) => t.account_type), form.leverages]).toEqual([['Cent'], [1000]]);
    form.onClose();
  });

  it.each([
    ['without "tradePlatform" the platform is mt4', {}, 0, ['mt4 type'], 0],
    ['a disabled type moves to the first open one', { tradePlatform: ['mt5'] }, 0, ['a', 'b', 'c'], 1],
    [
      'with every type disabled the index stays',
      { tradePlatform: ['mt5'], allDisabled: true },
      0,
      ['a', 'b', 'c'],
      0,
    ],
  ])('%s', (_, extra, typeIndex, names, expectedIndex) => {
    const form = new ZUAccountOpenCreateController();
    form.takeArgument(AccountOpenType.live);
    const { allDisabled, ...config } = extra as { tradePlatform?: string[]; allDisabled?: boolean };
    // Type `c` in the all-disabled case carries no flag. The search for an open type wants
    // `disabled` to be exactly false, so `c` is not chosen and the index stays 0.
    const type = (name: string, disabled?: boolean) => ({ account_type: name, disabled });
    form.liveConfig = AccountOpenConfig.fromJson({
      ...config,
      accountTypeOpts: {
        mt4: [type('mt4 type')],
        mt5: allDisabled
          ? [type('a', true), type('b', true), type('c')]
          : [type('a', true), type('b', false), type('c', false)],
      },
    });
    form.typeIndex = typeIndex;
    form.selectPlatform();
    expect(form.accountTypes.map((t: AccountTypeInfo) => t.account_type)).toEqual(names);
    expect(form.typeIndex).toBe(expectedIndex);
  });

  it('orders leverage texts 500, 100, 200 with the default on 200; the later of two matching areas wins', () => {
    const form = new ZUAccountOpenCreateController();
    form.takeArgument(AccountOpenType.live);
    const lev = (leverage: string, d = 0) => ({ leverage, default: d });
    const withAreas = (areas: unknown[]) =>
      AccountOpenConfig.fromJson({
        tradePlatform: ['mt5'],
        accountTypeOpts: {
          mt5: [{ leverage: [lev('500'), lev('100'), lev('200', 1)], area_leverage: areas }],
        },
      });
    form.liveConfig = withAreas([]);
    form.selectPlatform();
    // Sorting is by number and the default's position is taken afterwards: 200 is last in the
    // input but ends at index 1.
    expect([form.leverages, form.leverageIndex]).toEqual([[100, 200, 500], 1]);
    form.customerArea = 'SG';
    form.liveConfig = withAreas([
      { area: ['SG'], leverages: [lev('10')] },
      { area: ['MY'], leverages: [lev('20')] },
      { area: ['SG', 'TH'], leverages: [lev('40'), lev('30')] },
    ]);
    form.selectPlatform();
    // The first and third areas both list SG; the third wins, and its 40, 30 come out ascending.
    expect(form.leverages).toEqual([30, 40]);
  });

  it('builds the demo form, asks for the type’s deposit maximum and checks the deposit against it', async () => {
    await signInTestCustomer(sim());
    const form = await openForm(AccountOpenType.demo);
    expect(form.openedWithRouteArgs).toBe(false);
    expect(form.accountTypes.map((t) => [t.account_type, t.disabled])).toEqual([
      ['Standard', false],
      ['ECN', false],
    ]);
    expect([form.leverages, form.leverageIndex]).toEqual([[100, 500], 0]);
    expect([form.passwordMode.name, form.investorPasswordMode.name]).toEqual(['required', 'hidden']);
    // The form reports success without waiting for the deposit maximum, so that answer needs its
    // own wait.
    await vi.waitFor(() => expect(depositLimitOf(form)).toBe(DEMO_DEPOSIT_MAXIMUMS['demo-mt5/std']));
    form.pickType(1);
    // A type pick resets the leverage index to 0, so the 1 comes from the new type's marked
    // default.
    expect([form.leverages, form.leverageIndex]).toEqual([[50, 200], 1]);
    await vi.waitFor(() => expect(depositLimitOf(form)).toBe(DEMO_DEPOSIT_MAXIMUMS['demo-mt5/ecn']));
    form.checkDemoDeposit('300,000');
    expect(form.demoDepositError).toBe(`${DEPOSIT_EXCEED_MAX_KEY}(200,000)`);
    form.onClose();
  });

  // The maximum is tested before the multiple of 10, and 105 fails since 105 % 10 is 5. The submit
  // state depends on an amount having been read, not on the message, so 5 has a message and is
  // still submittable.
  it.each([
    ['1,000', 1000, null, true],
    ['+1000', null, null, false],
    ['1000.5', null, null, false],
    ['5', 5, DEPOSIT_MULTIPLE_OF_10_KEY, true],
    ['105', 105, DEPOSIT_MULTIPLE_OF_10_KEY, true],
    ['1000000', 1000000, `${DEPOSIT_EXCEED_MAX_KEY}(100,000)`, true],
    ['abc', null, null, false],
    ['', null, null, false],
  ])(
    'a deposit of %j without a maximum: amount %j, message %j, submittable %s',
    (text, amount, error, submittable) => {
      const form = new ZUAccountOpenCreateController();
      form.takeArgument(AccountOpenType.demo);
      // Both password modes start as required. Assigning the fields does not refresh the button;
      // `checkDemoDeposit` does that afterwards.
      form.password = 'Pw-123456';
      form.investorPassword = 'Inv-123456';
      form.checkDemoDeposit(text);
      expect([form.demoDepositAmount, form.demoDepositError]).toEqual([amount, error]);
      expect(form.submitStatus.status.name).toBe(submittable ? 'available' : 'unavailable');
      expect(form.maxDemoDepositText).toBe('100,000');
    },
  );

  it('applies only the latest type’s deposit maximum when an older answer arrives later', async () => {
    await signInTestCustomer(sim());
    depositDelaysOf(sim().app).set('std', 400);
    const form = await openForm(AccountOpenType.demo);
    // With no answer yet the default of 100,000 applies, so 150,000 gets the exceeded message at
    // first.
    form.checkDemoDeposit('150000');
    form.pickType(1);
    await vi.waitFor(() => expect(depositLimitOf(form)).toBe(DEMO_DEPOSIT_MAXIMUMS['demo-mt5/ecn']));
    // Applying the 200,000 maximum checks the typed amount again, which clears the message.
    expect(form.demoDepositError).toBeNull();
    // The slowed answer of the first type has arrived by now and changed nothing.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // One recorded request shows the first type's query really was sent, so its answer was dropped
    // by the query counter.
    expect(
      testbed().controls.requests('/toc/api/common/account/deposit/max-amount/demo-mt5/std'),
    ).toHaveLength(1);
    expect([depositLimitOf(form), form.demoDepositError]).toEqual([200000, null]);
    form.onClose();
  });

  it.each([
    ['a map', { openType: 'live' }],
    ['a text', 'live'],
    ['none', undefined],
  ])('shows the error state for %s as the argument and logs why', async (_, argument) => {
    const logs: string[] = [];
    setDebugPrint((text) => logs.push(text));
    showRoute('/account/open/create', argument);
    const form = new ZUAccountOpenCreateController();
    expect(() => form.onInit()).not.toThrow();
    // A refused argument sets the error state inside `onInit` itself, so no wait is needed, and it
    // returns before any options are requested, hence the empty journal.
    expect(form.loadingState.value).toBe(LoadingState.error);
    expect(logs.some((l) => l.startsWith(OPEN_CREATE_ARGUMENT_ERROR))).toBe(true);
    expect(testbed().controls.journal).toHaveLength(0);
  });
});

describe('the account-kind page', () => {
  it.each([
    [AccountOpenType.live, 'live'],
    [{ kind: 'live' }, 'demo'],
    [undefined, 'demo'],
  ])('opened with %j chooses %s', (argument, kind) => {
    // The route must be showing before `onInit`, which reads its argument once.
    showRoute('/account/open', argument);
    const page = new AccountOpenController();
    page.onInit();
    expect(page.accountType.name).toBe(kind);
  });
});
