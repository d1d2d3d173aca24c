/**
 * The withdrawal ways: their label keys, the fund-security operation each is checked under, the
 * KYC permission key (by name) and the payee type they list. Unselected has none of them.
 */

import { FundOperationType, type FundOperationTypeMember } from '../../../domain/money/fund-operation-type';
import { defineEnum, type MemberOf } from '../../../platform/enum';
import { PAYEE_TYPES } from '../../wallet/models/payee-accounts';

/**
 * What a caller can look up from a chosen way. Each field may be null, so a reader has to handle a
 * way that lacks it.
 */
interface WayFacts {
  labelKey: string | null;
  operation: FundOperationTypeMember | null;
  kycAuthKey: string | null;
  /**
   * Null for third only. Unselected carries the same type as bank, so a null here does not tell
   * that no way is chosen; a null operation does.
   */
  payeeListType: string | null;
}

/**
 * The casts give the members one shared shape; without them a field would take its type from its
 * own literal, such as plain null in unselected.
 */
export const FundWithdrawalWayType = defineEnum('FundWithdrawalWayType', {
  bank: {
    labelKey: 'fund_manage_bankTransfer',
    operation: FundOperationType.withdrawBank,
    kycAuthKey: 'wdLocalBankTransfer',
    payeeListType: PAYEE_TYPES.bankCard,
  } as WayFacts,
  wire: {
    labelKey: 'fund_manage_wire',
    operation: FundOperationType.withdrawWire,
    kycAuthKey: 'wdInternationalWireTransfer',
    payeeListType: PAYEE_TYPES.wireTransfer,
  } as WayFacts,
  digital: {
    labelKey: 'fund_manage_digital',
    operation: FundOperationType.withdrawCrypto,
    kycAuthKey: 'wdDigitalCurrency',
    payeeListType: PAYEE_TYPES.digitalCurrency,
  } as WayFacts,
  third: {
    labelKey: 'fund_manage_thirdPayment',
    operation: FundOperationType.withdrawThirdParty,
    kycAuthKey: 'wdDigitalWallet',
    payeeListType: null,
  } as WayFacts,
  unselected: {
    labelKey: null,
    operation: null,
    kycAuthKey: null,
    payeeListType: PAYEE_TYPES.bankCard,
  } as WayFacts,
});
/**
 * Derived from the definition above, so the two cannot drift apart.
 */
export type FundWithdrawalWayTypeMember = MemberOf<typeof FundWithdrawalWayType>;
