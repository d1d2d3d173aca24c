/** `Routes.payeeTypeSelect`: the payee kind chooser. */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { GroupedSelectionCard } from '../../../ui/form/grouped-selection-card';
import { goBack } from '../../../ui/page/go-back';
import { TitledPageFrame } from '../../../ui/page/titled-page-frame';
import { paletteVar } from '../../../ui/theme/css-variables';
import { payeeTypeLabel } from '../../wallet/payees/payee-records';
import { PayeeTypeController } from './payee-type-controller';

/**
 * The card reads selectedIndex during rendering, so the observer wrapper is what redraws the page
 * after a choice. The labels keep the order of c.kinds, and the index the card reports is used
 * unchanged in that array: sorting or filtering the labels here would make next() open the
 * add-payee page for another kind.
 */
export const PayeeTypePage = observer(function PayeeTypePage() {
  const c = locator.find(PayeeTypeController);
  // next() is not awaited: this page stays beneath the add-payee page and closes only when that
  // one answers true. Leaving it with any other result keeps the choice.
  return (
    <TitledPageFrame
      testId="payee-type-page"
      title={translate('fund_manage_addPayee')}
      note={translate('account_choose_title')}
      back={{ label: translate('common_return'), onTap: () => goBack(), testId: 'payee-type-back' }}
      background={paletteVar('gray')}
      footer={
        <ButtonV3
          label={translate('common_next')}
          type={ButtonV3Type.primary}
          size={ButtonV3Size.large}
          onPressed={() => void c.next()}
          testId="payee-type-next"
        />
      }
    >
      <GroupedSelectionCard
        groupTitle={translate('fund_manage_payeeAccountType')}
        options={c.kinds.map(payeeTypeLabel)}
        selectedIndex={c.selectedIndex}
        onSelect={(i) => c.select(i)}
      />
    </TitledPageFrame>
  );
});

export default PayeeTypePage;
