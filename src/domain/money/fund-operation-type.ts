/**
 * The money ways a fund-security restriction can hold back: the server's code of each and the
 * key that names it.
 */
import { defineEnum, type MemberOf } from '../../platform/enum';

export const FundOperationType = defineEnum('FundOperationType', {
  withdrawBank: { code: 'WITHDRAW_BANK', labelKey: 'fund_manage_bankTransfer' },
  withdrawWire: { code: 'WITHDRAW_WIRE', labelKey: 'fund_manage_wire' },
  withdrawCrypto: { code: 'WITHDRAW_CRYPTO', labelKey: 'fund_manage_digital' },
  withdrawThirdParty: { code: 'WITHDRAW_THIRD_PARTY', labelKey: 'fund_manage_thirdPayment' },
  thirdPartyTransfer: { code: 'THIRD_PARTY_TRANSFER', labelKey: 'fund_manage_thirdTransfer' },
});
export type FundOperationTypeMember = MemberOf<typeof FundOperationType>;
