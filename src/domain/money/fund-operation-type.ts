/** The money ways a fund-security restriction can hold back, with the key that names each. */
import { defineEnum, type MemberOf } from '../../platform/enum';

export const FundOperationType = defineEnum('FundOperationType', {
  withdrawBank: { labelKey: 'fund_manage_bankTransfer' },
  withdrawWire: { labelKey: 'fund_manage_wire' },
  withdrawCrypto: { labelKey: 'fund_manage_digital' },
  withdrawThirdParty: { labelKey: 'fund_manage_thirdPayment' },
  thirdPartyTransfer: { labelKey: 'fund_manage_thirdTransfer' },
});
export type FundOperationTypeMember = MemberOf<typeof FundOperationType>;
