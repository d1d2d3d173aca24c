/**
 * `AccountOpenChooserPanel`: the account-kind choice in place, for a customer without a trading
 * account. The title, the selected kind's tag, the live and demo cards and the open-account
 * button, which does nothing and shows its loading look while the checks run. The panel owns its
 * controller: built when it shows, closed when it goes.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size } from '../../ui/button/button-v3-style';
import { useOwnedController } from '../../ui/controller/mounted-controller';
import { SCROLL_END_INSET_VAR } from '../../ui/page/scroll-end-inset';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { AccountOpenChooserController } from './account-open-chooser-controller';
import { AccountKindCards, KIND_PAGE_KEYS, kindTagText } from './account-open-page';

export const OPEN_ACCOUNT_KEY = 'trade_account_openAccount';

const ChooserBody = observer(function ChooserBody({
  controller,
}: {
  controller: AccountOpenChooserController;
}) {
  const title = translate(KIND_PAGE_KEYS.caption);
  return (
    <div
      data-testid="account-open-chooser"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        // Under the main tab page the button also keeps clear of the raised centre button.
        padding: `calc(16px + env(safe-area-inset-top)) 16px calc(40px + env(safe-area-inset-bottom) + var(${SCROLL_END_INSET_VAR}, 0px))`,
      }}
    >
      <TextV3 text={title} type={TextV3Type.pageTitle} color={paletteVar('textPrimary')} />
      <div style={{ height: 8 }} />
      <TextV3
        text={kindTagText(controller.accountType)}
        type={TextV3Type.captionRegular}
        color={paletteVar('textSecondary')}
        testId="account-open-chooser-tag"
      />
      <div style={{ height: 16 }} />
      <AccountKindCards
        selected={controller.accountType}
        onSelect={(kind) => controller.selectKind(kind)}
        label={title}
      />
      <div style={{ flex: 1, minHeight: 16 }} />
      <div style={{ display: 'flex' }}>
        <ButtonV3
          label={translate(OPEN_ACCOUNT_KEY)}
          size={ButtonV3Size.large}
          loading={controller.busy}
          onPressed={controller.busy ? undefined : () => void controller.openAccount()}
          testId="account-open-chooser-button"
        />
      </div>
    </div>
  );
});

export function AccountOpenChooserPanel() {
  const controller = useOwnedController(() => new AccountOpenChooserController(), 'account-open-chooser');
  return controller ? <ChooserBody controller={controller} /> : null;
}
