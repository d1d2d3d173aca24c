import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signUpSettingsOf } from '../../../../gateway-sim/routes/sign-up';
import { twoStepStateOf } from '../../../../gateway-sim/routes/two-step-state';
import { userManager } from '../../../domain/session/re-user-manager';
import { ApiClient } from '../../../net/client/api-client';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { LoadingState } from '../../../ui/controller/loading-state';
import { showConfirmDialog } from '../../../ui/prompts/confirm-dialog';
import { SECURITY_PATHS } from '../security-api';
import { TwoStepVerifyController } from './two-step-verify-controller';

vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));
vi.mock('../../../ui/prompts/confirm-dialog', () => ({ showConfirmDialog: vi.fn() }));

const testbed = simTestbed();
const sim = () => testbed().sim;
let open: TwoStepVerifyController[] = [];
const openAuthOf = () => twoStepStateOf(sim().app).openAuth.get(sim().data.customer.customerId) ?? 0;

async function openPage(): Promise<TwoStepVerifyController> {
  const c = new TwoStepVerifyController();
  open.push(c);
  c.onInit();
  await vi.waitFor(() => expect(c.loadingState.value).not.toBe(LoadingState.loading));
  return c;
}

beforeEach(async () => {
  vi.mocked(showConfirmDialog).mockReset();
  twoStepStateOf(sim().app).openAuth.clear();
  twoStepStateOf(sim().app).failNext = null;
  signUpSettingsOf(sim().app).passport = { lowestPasswordLevel: '2', forceTwoAuth: 0 };
  await signInTestCustomer(sim());
});

afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  vi.restoreAllMocks();
});

describe('the two-step switch', () => {
  it.each([
    [1, 0, true, true],
    [1, 1, true, true],
    [2, 1, false, true],
    [0, 0, false, false],
  ])('forceTwoAuth %i with openAuth %i: forced %s, on %s', async (force, openAuth, forced, enabled) => {
    signUpSettingsOf(sim().app).passport = { forceTwoAuth: force };
    twoStepStateOf(sim().app).openAuth.set(sim().data.customer.customerId, openAuth);
    const c = await openPage();
    expect([c.forced, c.enabled]).toEqual([forced, enabled]);
  });

  it('switching on asks "tips_openTwoVerify", sends 1 and stays on after a reload', async () => {
    vi.mocked(showConfirmDialog).mockResolvedValue(true);
    const c = await openPage();
    await c.confirmTwoStepToggle(true);
    expect(vi.mocked(showConfirmDialog).mock.calls[0]![0]).toBe('tips_openTwoVerify');
    expect([c.enabled, openAuthOf(), userManager()!.kycInfo?.openAuth]).toEqual([true, 1, 1]);
    const again = await openPage();
    expect(again.enabled).toBe(true);
    vi.mocked(showConfirmDialog).mockResolvedValue(true);
    await again.confirmTwoStepToggle(false);
    expect(vi.mocked(showConfirmDialog).mock.calls[1]![0]).toBe('tips_closeTwoVerify');
    expect([again.enabled, openAuthOf()]).toEqual([false, 0]);
  });

  it('cancelling the dialog sends nothing', async () => {
    vi.mocked(showConfirmDialog).mockResolvedValue(false);
    const c = await openPage();
    const request = vi.spyOn(ApiClient, 'request');
    await c.confirmTwoStepToggle(true);
    expect(request).not.toHaveBeenCalled();
    expect(c.enabled).toBe(false);
  });

  it('a refused switch leaves it as it was', async () => {
    vi.mocked(showConfirmDialog).mockResolvedValue(true);
    twoStepStateOf(sim().app).failNext = 500;
    const c = await openPage();
    const paths: string[] = [];
    const request = ApiClient.request.bind(ApiClient);
    vi.spyOn(ApiClient, 'request').mockImplementation((path, options = {}) => {
      paths.push(path);
      return request(path, options);
    });
    await c.setTwoStepEnabled(true);
    expect([paths, c.enabled, openAuthOf()]).toEqual([[SECURITY_PATHS.openAuth], false, 0]);
  });

  it('a failing load shows the error view; the retry loads again', async () => {
    const fetch = vi.spyOn(userManager()!, 'fetchKycInfo').mockRejectedValueOnce(new Error('offline'));
    const c = await openPage();
    expect(c.loadingState.value).toBe(LoadingState.error);
    await c.load();
    expect(c.loadingState.value).toBe(LoadingState.success);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
