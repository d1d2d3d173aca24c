/** The withdrawal request's body: as the withdrawal page prepares it, and as it is sent. */
import type { LosslessNumber } from '../../../core/format/json';

/**
 * A withdrawal as the withdrawal page prepares it, keys in their order: the amount (the JSON number
 * of exactly the digits confirmed), the source (a wallet, else a trading account), the payee by
 * the way, and the way's name last.
 */
export interface WithdrawalBody {
  amount: LosslessNumber | number;
  wallet_id?: string | undefined;
  wallet_type?: string | undefined;
  login?: string | undefined;
  server_id?: string | undefined;
  bankcard_id?: string | undefined;
  payee?: string | null;
  bank_id?: string | undefined;
  isFree?: boolean;
  freeTimes?: string | null;
  channel_code?: string;
  receivable_address?: string;
  type: string;
}

/** A withdrawal as it is sent: the prepared body, its serial and the verification's token. */
export interface WithdrawalRequestBody extends WithdrawalBody {
  serial: string;
  verifyToken?: string;
  mfaToken?: string;
}
