/**
 * The shared start of the transfer controllers' tests: a simulator with the money state reset,
 * the transfer kind's KYC profile finished and the customer signed in; a navigator that counts
 * its pops and names its pushes; the page's controller started, and closed after each test.
 * The dialogs and tips the tests read are stood in by `transfer-stand-ins.ts`.
 */
// First: the stand-ins are in place before any module that uses them is read.
import './transfer-stand-ins';
import { afterEach, beforeEach, vi } from 'vitest';
import { FUND_FAULT_PATH } from '../../gateway-sim/routes/fund-faults';
import { FUND_TRANSFER_CONTROLS, transferSimStateOf } from '../../gateway-sim/routes/fund-transfers';
import { FUND_WITHDRAWAL_CONTROLS } from '../../gateway-sim/routes/fund-withdrawals';
import { KYC_GATE_PATHS } from '../../gateway-sim/routes/kyc-gate';
import { FundDataService } from '../funds/wallet/services/fund-data-service';
import type { StackNavigator } from '../platform/navigation/navigator';
import { postToSim, signInTestCustomer } from './sim-session';
import { type SimFixture, simTestbed } from './test-fixture';
import { transferSeen } from './transfer-stand-ins';

type Post = (path: string, body: unknown) => Promise<unknown>;

/** A navigator that pops and records its pushes and replacements. */
function fakeNavigator() {
  const pushed: string[] = [];
  const replaced: { name: string; args: unknown }[] = [];
  let pops = 0;
  const navigator = {
    canPop: true,
    pop: () => {
      pops += 1;
      return true;
    },
    pushNamed: async (name: string) => {
      pushed.push(name);
      return undefined;
    },
    replaceNamed: async (name: string, args: unknown) => {
      replaced.push({ name, args });
      return undefined;
    },
  } as unknown as StackNavigator;
  return { navigator, pushed, replaced, pops: () => pops };
}

interface Started {
  onInit(): void;
  onClose(): void;
  readonly startLoad: Promise<void>;
}

/**
 * The testbed of one transfer page: `kycKey` is the profile its submissions ask for, `prepare`
 * sets the rest of the simulator state its tests start from (before the sign-in).
 */
export function transferTestbed<C extends Started>(
  make: (navigator: () => StackNavigator) => C,
  { kycKey, prepare }: { kycKey: string; prepare: (post: Post) => Promise<void> },
) {
  const post: Post = (path, body) => postToSim(fx().sim, path, body);
  const fx: () => SimFixture = simTestbed(async (f) => {
    transferSeen.dialogs.length = 0;
    transferSeen.confirms.length = 0;
    transferSeen.tips.length = 0;
    await post(FUND_WITHDRAWAL_CONTROLS.withdrawal, { reset: true });
    await post(FUND_TRANSFER_CONTROLS.transfer, { reset: true });
    await post(FUND_FAULT_PATH, { reset: true });
    await post('/__sim/fund-wallets/reset', {});
    await post(KYC_GATE_PATHS.permission, {});
    await post(KYC_GATE_PATHS.permission, { key: kycKey, profileEnd: true });
    await prepare(post);
    FundDataService.resetForTests();
    await signInTestCustomer(f.sim);
  });
  let nav = fakeNavigator();
  let controller: C | undefined;
  beforeEach(() => {
    nav = fakeNavigator();
  });
  afterEach(() => {
    controller?.onClose();
    controller = undefined;
    vi.restoreAllMocks();
  });
  return {
    fx,
    post,
    /** The navigator of the test running now. */
    nav: () => nav,
    journal: () => transferSimStateOf(fx().sim.app).journal,
    /** The page's controller, started, its first load done. */
    async started(): Promise<C> {
      const c = make(() => nav.navigator);
      controller = c;
      c.onInit();
      await c.startLoad;
      return c;
    },
  };
}
