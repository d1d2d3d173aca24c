/**
 * The withdrawal requests of the trading gateway: the bonus deduction of an account
 * ("/active/bonus/deduction/" + account id: GET answers the deduction of an amount, POST commits
 * an accepted one into a journal that tests read, in Node or under "/__sim/fund/bonus-deductions").
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { SIM_BONUS_DEDUCTIONS } from '../fund-seed';
import { signedIn } from './accounts';

export const BONUS_DEDUCTION_PATH = '/active/bonus/deduction/';
export const FUND_WITHDRAWAL_CONTROLS = { bonusJournal: '/__sim/fund/bonus-deductions' } as const;

export interface BonusDeductionCommit {
  accountId: string;
  withdrawAmount: string;
  operation: number;
  currency: string;
}

const journals = new WeakMap<FastifyInstance, BonusDeductionCommit[]>();

/** The committed deductions, in arrival order. */
export function bonusDeductionJournalOf(app: FastifyInstance): BonusDeductionCommit[] {
  let journal = journals.get(app);
  if (!journal) {
    journal = [];
    journals.set(app, journal);
  }
  return journal;
}

export function registerFundWithdrawalRoutes(app: FastifyInstance): void {
  const path = `${BONUS_DEDUCTION_PATH}:accountId`;
  app.get(
    path,
    signedIn(app, 'gateway', (_session, request, reply) => {
      const { accountId } = request.params as { accountId: string };
      const amount = (request.query as { withdraw_amount?: unknown }).withdraw_amount;
      if (typeof amount !== 'string' || amount === '') return fail(400, 'withdraw_amount wanted');
      const literal = SIM_BONUS_DEDUCTIONS[accountId];
      // Written by hand so the literal (12.0) reaches the app as sent.
      const data = literal === undefined ? '{}' : `{"creditDeductionAmount":${literal}}`;
      return reply
        .type('application/json')
        .send(`{"code":0,"msg":"success","data":${data},"traceId":${JSON.stringify(request.traceId)}}`);
    }),
  );
  app.post(
    path,
    signedIn(app, 'gateway', (_session, request) => {
      const { accountId } = request.params as { accountId: string };
      const body = (request.body ?? {}) as Record<string, unknown>;
      const { withdrawAmount, operation, currency } = body;
      if (typeof withdrawAmount !== 'string' || operation !== 5 || typeof currency !== 'string')
        return fail(400, 'withdrawAmount, operation 5 and currency wanted');
      bonusDeductionJournalOf(app).push({ accountId, withdrawAmount, operation, currency });
      return ok(null);
    }),
  );
  app.get(FUND_WITHDRAWAL_CONTROLS.bonusJournal, async () => ok(bonusDeductionJournalOf(app)));
}
