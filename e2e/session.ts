/** Signing the seeded test customer in from inside the running app, as a login would. */
import type { Page } from '@playwright/test';
import { kycInfoJson } from '../gateway-sim/customer-records';
import { SIM_CUSTOMER_PASSWORD } from '../gateway-sim/routes/session';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';

/** Signs the seeded customer in on their live account; the start-up must have configured the API client. */
export async function signInSeededCustomer(page: Page): Promise<void> {
  const customer = createCustomer(DEFAULT_SEED);
  const { email, accounts } = customer;
  const live = accounts.find((a) => a.kind === 'live')!;
  await page.evaluate(
    async (customer) => {
      const { signInAs } = await import('/src/test/session-fixtures.ts' as string);
      await signInAs(customer);
    },
    {
      email,
      password: SIM_CUSTOMER_PASSWORD,
      account: { login: live.login, platform: live.platform, currency: live.currency },
      kyc: kycInfoJson(customer),
    },
  );
}
