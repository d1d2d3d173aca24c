/** `Routes.settingTrade`: the one-key close card with its explanation. */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { goBack } from '../../ui/page/go-back';
import { TitledPageFrame } from '../../ui/page/titled-page-frame';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import { SwitchV3 } from '../../ui/widgets/switch-v3';
import { SettingTradeController } from './setting-trade-controller';
import styles from './setting-trade-page.module.css';

export const INFO_ICON_ASSET = '/lib/assets/image/common/icon_info.svg';
/**
 * Already a complete CSS var() expression, so it is passed as the color directly, without
 * paletteVar. The icon and the text share it.
 */
const NOTE_BLUE = 'var(--palette-blue-text)';

/** An info icon and a short explanation on a tinted background. */
export function SettingNote({ text }: { text: string }) {
  return (
    <div className={styles.note}>
      <TintedIcon src={INFO_ICON_ASSET} width={16} height={16} color={NOTE_BLUE} />
      <TextV3 text={text} type={TextV3Type.captionRegular} color={NOTE_BLUE} />
    </div>
  );
}

/**
 * Shows the value it is given and keeps no copy, so the switch position is decided by the parent.
 */
export function TradeToggleCard({
  title,
  explanation,
  value,
  onChanged,
}: {
  title: string;
  explanation: string;
  value: boolean;
  /**
   * Receives the switch's new value; a parent that tracks the state itself may ignore it, as
   * SettingTradePage does.
   */
  onChanged?: (value: boolean) => void;
}) {
  return (
    <div className={styles.toggleCard} data-testid="trade-toggle-card">
      <div className={styles.toggleRow}>
        <span className={styles.toggleTitle}>
          <TextV3 text={title} type={TextV3Type.bodyMedium} />
        </span>
        <SwitchV3 value={value} onChanged={onChanged} testId="one-key-close-switch" />
      </div>
      <div className={styles.divider} />
      <SettingNote text={explanation} />
    </div>
  );
}

/**
 * The controller must be registered in the locator before this page renders.
 */
export const SettingTradePage = observer(function SettingTradePage() {
  const c = locator.find(SettingTradeController);
  // The callback drops the switch's value because toggleOneKeyClose works out the change from its
  // own state: off sends 1, on sends 0. The value passed to the card changes only once the update
  // is accepted, so after a refused update it is still the old one. Taps during an update still
  // reach the controller, which ignores them.
  return (
    <TitledPageFrame
      testId="setting-trade-page"
      title={translate('me_setting_trade')}
      back={{ label: translate('common_return'), onTap: () => goBack(), testId: 'setting-trade-back' }}
      background={paletteVar('pageBackground')}
      footer={null}
    >
      <TradeToggleCard
        title={translate('me_setting_oneKeyClose')}
        explanation={translate('me_setting_oneKeyCloseExplain')}
        value={c.oneKeyClose}
        onChanged={() => void c.toggleOneKeyClose()}
      />
    </TitledPageFrame>
  );
});

export default SettingTradePage;
