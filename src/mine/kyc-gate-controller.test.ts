/*
 * These tests run the KYC gate controller behind a real navigator and a faked API client. Before
 * each test, a fresh app gets a login uuid, a small set of routes and a home page; `openGate` then
 * pushes the gate and waits until its start has settled. A test steers the server by assigning
 * `permission` and `aggregate`, which the fake reads at the moment of a request, and checks the
 * outcome in the route stack, the recorded requests and the controller's state. The last group
 * checks JSON parsing, next-route lookup and notice keys without opening the gate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppNavigator } from '../app/routes/create-app-navigator';
import { lazyBinding } from '../app/routes/page-binding';
import { appRouteRegistry } from '../app/routes/route-registry';
import { hiveManager } from '../core/storage/hive-manager';
import { KYC_PATHS } from '../domain/kyc/kyc-api';
import { KycAuthKey, type KycAuthKeyMember, KycGateRequest } from '../domain/kyc/kyc-gate';
import { KycProfilePermission } from '../domain/kyc/kyc-profile-permission';
import { AccountOpenType } from '../domain/trade-accounts/account-kinds';
import { ApiClient } from '../net/client/api-client';
import { ApiResponse } from '../net/http/api-response';
import { locator } from '../platform/locator';
import type { StackNavigator } from '../platform/navigation/navigator';
import { freshApp } from '../test/fresh-app';
import { LoadingState } from '../ui/controller/loading-state';
import { KycAggregate, KycRequirementItem } from './kyc/kyc-aggregate';
import { MINE_KYC_PATHS } from './kyc/kyc-api';
import { gateNoticeKey, KycAggregateController } from './kyc-gate-controller';

let nav: StackNavigator;
/**
 * Null makes the fake answer with code -1, which the gate must treat as a failed read; the same
 * holds for `aggregate`.
 */
let permission: KycProfilePermission | null;
let aggregate: KycAggregate | null;
/**
 * In call order, so a test can prove both what was asked and what was never asked.
 */
let requests: { path: string; body: unknown; headers: unknown }[];

/**
 * Open and unlocked, so a tap on it goes through to the security centre page.
 */
const PHONE = new KycRequirementItem('phone', 'uncommitted', '0', true);

beforeEach(async () => {
  await freshApp();
  await hiveManager().openStartupStorage();
  // The gate sends this uuid as a header when it reads the requirements, so it has to be stored
  // before a gate opens.
  await hiveManager().updateLocalConfig((c) => {
    c.loginQuillonUUID = 'uuid-7';
  });
  permission = new KycProfilePermission(true, 'phone', false);
  aggregate = new KycAggregate([PHONE], false);
  requests = [];
  // The answers are looked up per call, not fixed here. A test can therefore change `permission`
  // or `aggregate` between the start and a `reload()` and get the new answer.
  vi.spyOn(ApiClient, 'request').mockImplementation(async (path: string, options = {}) => {
    requests.push({ path, body: options.body, headers: options.headers });
    const data =
      path === KYC_PATHS.profilePermission
        ? permission
        : path === MINE_KYC_PATHS.aggregate
          ? aggregate
          : null;
    return (
      data ? ApiResponse.init(0, 'success', { data }) : ApiResponse.init(-1, 'down')
    ) as ApiResponse<never>;
  });
  // The pages render nothing, because only the stack matters here. The gate's route also has a
  // binding, which supplies the controller that `openGate` looks up.
  appRouteRegistry().registerRouteModules([
    {
      name: 'test',
      pages: () => [
        ...[
          '/home',
          '/deposit/depositInfo',
          '/account/open/create',
          '/withdrawal/accountList',
          '/mine/pass_manager',
        ].map((name) => ({ name, page: () => null })),
        {
          name: '/common/auth',
          page: () => null,
          binding: lazyBinding(KycAggregateController, () => new KycAggregateController()),
        },
      ],
    },
  ]);
  // Home lies under the gate, so that leaving the gate has a page to return to.
  nav = createAppNavigator();
  void nav.pushNamed('/home');
});

/** Opens the gate for the request and lets its start run. */
async function openGate(request: unknown) {
  // Not awaited, since this promise settles only when the gate leaves the stack. It is returned
  // inside an object because an async function returning the bare promise would itself wait for
  // it.
  const result = nav.pushNamed('/common/auth', request);
  const controller = locator.find(KycAggregateController);
  // The start ends in a state of the page, or by leaving it.
  await vi.waitFor(() =>
    expect(controller.isClosed || controller.loadingState.value !== LoadingState.loading).toBe(true),
  );
  return { result, controller };
}

const gate = (key: KycAuthKeyMember, handOn?: string) => new KycGateRequest(key, handOn);

describe('the gate start', () => {
  it('asks the permission with the action key, then the scene requirements with the session uuid', async () => {
    const { controller } = await openGate(gate(KycAuthKey.fundDeposit, 'home'));
    // The order matters: the permission decides whether the requirements are needed. Both calls
    // carry the key's server form, `FUND_DEPOSIT`.
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      [KYC_PATHS.profilePermission, { keys: ['FUND_DEPOSIT'] }],
      [MINE_KYC_PATHS.aggregate, { sceneKey: 'FUND_DEPOSIT' }],
    ]);
    expect(requests[1]!.headers).toEqual({ uuid: 'uuid-7' });
    expect(controller.loadingState.value).toBe(LoadingState.success);
    expect(controller.aggregate?.kycList).toEqual([PHONE]);
    expect(nav.top?.name).toBe('/common/auth');
  });

  // The last column is the argument the next page receives. Account openings get their account
  // type, while other actions get the request's hand-on text, which is undefined for the
  // withdrawal because none was given.
  it.each([
    ['a deposit hands its text on', gate(KycAuthKey.fundDeposit, 'home'), '/deposit/depositInfo', 'home'],
    [
      'a demo account opening',
      gate(KycAuthKey.openDemoAccount),
      '/account/open/create',
      AccountOpenType.demo,
    ],
    [
      'a live account opening',
      gate(KycAuthKey.openRealAccount),
      '/account/open/create',
      AccountOpenType.live,
    ],
    ['a withdrawal', gate(KycAuthKey.fundWithdrawal), '/withdrawal/accountList', undefined],
  ])('replaces itself when the profile is already complete: %s', async (_, request, route, args) => {
    permission = new KycProfilePermission(false, '', true);
    await openGate(request);
    // The action's page takes the gate's place instead of lying on top of it, so going back from
    // there leads home.
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', route]);
    expect(nav.top?.args).toBe(args);
    // A complete profile with a next page ends the start before the requirements are read.
    expect(requests.map((r) => r.path)).toEqual([KYC_PATHS.profilePermission]);
  });

  it('closes without a result for a withdrawal way whose profile is complete', async () => {
    permission = new KycProfilePermission(false, '', true);
    const { result } = await openGate(gate(KycAuthKey.wdDigitalWallet));
    // Undefined here, unlike the `true` of `continueKycGate`: the profile was already complete, so
    // nothing was passed in the gate.
    expect(await result).toBeUndefined();
    expect(nav.top?.name).toBe('/home');
  });

  // `fundCashier` has no target route, so the early exit, which needs both a complete profile and
  // a target, does not apply and the start goes on to the list.
  it('lists the requirements of an action without a next page even when the profile is complete', async () => {
    permission = new KycProfilePermission(false, '', true);
    const { controller } = await openGate(gate(KycAuthKey.fundCashier));
    expect(controller.loadingState.value).toBe(LoadingState.success);
    expect(nav.top?.name).toBe('/common/auth');
  });

  it('shows the error view on a failed permission or list, without a request, and retries', async () => {
    permission = null;
    const first = await openGate(gate(KycAuthKey.fundDeposit));
    expect(first.controller.loadingState.value).toBe(LoadingState.error);
    // Now the permission succeeds and the list fails, which reaches the second of the two error
    // branches in `reload`.
    permission = new KycProfilePermission(true, 'phone', false);
    aggregate = null;
    await first.controller.reload();
    expect(first.controller.loadingState.value).toBe(LoadingState.error);
    aggregate = new KycAggregate([PHONE], false);
    await first.controller.reload();
    expect(first.controller.loadingState.value).toBe(LoadingState.success);
    nav.pop();
    // Cleared so that the final check sees only what the second gate sends.
    requests = [];
    // A plain object is not a `KycGateRequest` instance, so the route argument is refused and the
    // controller has no action to ask about.
    const bare = await openGate({ authKey: 'fundDeposit' });
    expect(bare.controller.request).toBeNull();
    expect(bare.controller.loadingState.value).toBe(LoadingState.error);
    expect(requests).toEqual([]);
  });
});

describe('after a requirement', () => {
  it('re-reads the list on return and, once all has passed, replaces the gate with the deposit page', async () => {
    const { controller } = await openGate(gate(KycAuthKey.fundDeposit, 'home'));
    // Not awaited yet: the tap handler stays pending until the page it opened is popped.
    const opening = controller.onRequirementTap(PHONE);
    await vi.waitFor(() => expect(nav.top?.name).toBe('/mine/pass_manager'));
    // Set before the pop, because the return from the page triggers the new read.
    aggregate = new KycAggregate([new KycRequirementItem('phone', 'pass', '0', true)], true);
    nav.pop();
    await opening;
    // The hand-on text `home` has survived the detour through the security centre and reaches the
    // deposit page.
    expect(nav.routes.map((r) => [r.name, r.args])).toEqual([
      ['/home', undefined],
      ['/deposit/depositInfo', 'home'],
    ]);
  });

  it('stays with the new statuses while something is still open; a locked item opens nothing', async () => {
    const { controller } = await openGate(gate(KycAuthKey.fundDeposit));
    // The item's last argument is false, meaning locked, so the handler returns before it pushes a
    // page.
    await controller.onRequirementTap(new KycRequirementItem('phone', 'uncommitted', '0', false));
    expect(nav.top?.name).toBe('/common/auth');
    const opening = controller.onRequirementTap(PHONE);
    await vi.waitFor(() => expect(nav.top?.name).toBe('/mine/pass_manager'));
    // Submitted but not approved: `wait` with an overall result of false updates the row and keeps
    // the gate open.
    aggregate = new KycAggregate([new KycRequirementItem('phone', 'wait', '0', true)], false);
    nav.pop();
    await opening;
    expect(nav.top?.name).toBe('/common/auth');
    expect(controller.aggregate?.kycList[0]?.status).toBe('wait');
  });

  it.each([
    ['a withdrawal way ("-1")', KycAuthKey.wdLocalBankTransfer],
    ['an outside transfer ("-1")', KycAuthKey.transferExternal],
    ['a key without a next page', KycAuthKey.fundCashier],
  ])('closes the gate with true once passed: %s', async (_, key) => {
    const { result, controller } = await openGate(gate(key));
    // Called directly, as these cases are about the way out and not about the list. With no next
    // route, the gate closes with `true` for its caller.
    controller.continueKycGate();
    expect(await result).toBe(true);
    expect(nav.top?.name).toBe('/home');
  });

  // A caller that goes on by itself must be able to tell giving up (undefined) from passing
  // (`true`).
  it('gives the caller nothing when the customer goes back', async () => {
    const { result } = await openGate(gate(KycAuthKey.fundDeposit));
    nav.pop();
    expect(await result).toBeUndefined();
  });
});

describe('the gate records', () => {
  // The string `'true'` and the number 1 are truthy but not `true`, so both flags read as false.
  // An empty entry becomes an item with default values.
  it('read requirements with their defaults, and flags only when exactly true', () => {
    expect(
      KycAggregate.fromJson({
        kycList: [{ name: 'phone', unlocked: 'true', unlockDeps: [{}] }, {}],
        overallPassed: 1,
      }),
    ).toEqual(
      new KycAggregate(
        [new KycRequirementItem('phone', 'uncommitted', '0', false), new KycRequirementItem()],
        false,
      ),
    );
    // A list that is not an array reads as empty, and the overall flag is still taken.
    expect(KycAggregate.fromJson({ kycList: 'none', overallPassed: true })).toEqual(
      new KycAggregate([], true),
    );
  });

  it.each([
    [KycAuthKey.fundDeposit, false],
    [KycAuthKey.wdDigitalCurrency, true],
    [KycAuthKey.transferInternal, true],
    [KycAuthKey.fundCashier, true],
  ])('say whether a page follows the gate (%s: none %s)', (key, none) => {
    expect(KycGateRequest.hasNoNextRoute(gate(key))).toBe(none);
  });

  it.each([
    [KycAuthKey.wdInternationalWireTransfer, 'withdraw_method_auth_required'],
    [KycAuthKey.transferInternal, 'kyc_transferRestriction_guide'],
    [KycAuthKey.fundDeposit, 'fund_withdrawal_conditionsToAccessThisPage'],
    [null, 'fund_withdrawal_conditionsToAccessThisPage'],
  ])('give the notice under the title by action (%s)', (key, notice) => {
    // The aggregate can be null here because only the `isOndrel` branch looks at the statuses. A
    // missing key falls through to the general notice.
    expect(gateNoticeKey(key, null)).toBe(notice);
  });
});
