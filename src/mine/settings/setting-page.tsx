/**
 * `Routes.setting`: one card of rows (language, trade settings except on diza, about) and, for a
 * signed-in customer, the sign-out button at the bottom.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { userManager } from '../../domain/session/re-user-manager';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size } from '../../ui/button/button-v3-style';
import { AsyncButtonStatus } from '../../ui/kit-controllers';
import { goBack } from '../../ui/page/go-back';
import { TitledPageFrame } from '../../ui/page/titled-page-frame';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import { SettingController } from './setting-controller';
import styles from './setting-page.module.css';

/**
 * Also imported by the about page for its rows.
 */
export const CHEVRON_RIGHT_ASSET = '/lib/assets/image/common/chevron_right.svg';

export interface SettingRowProps {
  title: string;
  /**
   * Null, undefined and "" all show no value.
   */
  value?: string | null;
  onTap: () => void;
  /**
   * Doubles as the row's key in SettingRowGroup, where the title takes over when it is missing;
   * within one group these must be unique.
   */
  testId?: string;
}

/**
 * The value span is rendered even when empty, so the row keeps the same structure with or without
 * a value.
 */
export function SettingRow({ title, value, onTap, testId }: SettingRowProps) {
  return (
    <button className={styles.row} type="button" onClick={onTap} data-testid={testId ?? 'setting-row'}>
      <span className={styles.rowTitle}>
        <TextV3 text={title} type={TextV3Type.bodyMedium} />
      </span>
      <span className={styles.rowValue} data-testid="setting-row-value">
        {value ? (
          <TextV3
            text={value}
            type={TextV3Type.bodyRegular}
            color={paletteVar('textSecondary')}
            maxLines={1}
          />
        ) : null}
      </span>
      <TintedIcon src={CHEVRON_RIGHT_ASSET} width={16} height={16} color={paletteVar('textSecondary')} />
    </button>
  );
}

/** Rows in one rounded card, a thin divider between neighbours. */
export function SettingRowGroup({ rows }: { rows: readonly SettingRowProps[] }) {
  // The divider is put before every row except the first, so three rows get two dividers and the
  // two rows on diza get one, with none at the card's edges.
  return (
    <div className={styles.group}>
      {rows.map((row, i) => (
        <Fragment key={row.testId ?? row.title}>
          {i > 0 ? <div className={styles.divider} /> : null}
          <SettingRow {...row} />
        </Fragment>
      ))}
    </div>
  );
}

const SignOutButton = observer(function SignOutButton({ c }: { c: SettingController }) {
  // A visitor gets an empty div as the footer, with no button to tap.
  if (!userManager().isLogin) return <div />;
  // The press goes to confirmSignOut and not to signOut, so the customer is asked first. The
  // loading look follows the controller's status, which is loading only while the sign-out itself
  // runs.
  return (
    <ButtonV3
      label={translate('me_setting_signOut')}
      size={ButtonV3Size.large}
      loading={c.signOutStatus.status === AsyncButtonStatus.loading}
      onPressed={() => void c.confirmSignOut()}
      testId="setting-sign-out"
    />
  );
});

export const SettingPage = observer(function SettingPage() {
  const c = locator.find(SettingController);
  // A function, so that the navigator is looked up at each tap and not fixed at render; without a
  // navigator the tap does nothing.
  const nav = () => appNavigatorIfCreated();
  // Built anew on each render. Reading languageLabel here makes the observer render again once a
  // new language is applied, and the translated titles are then read again as well.
  const rows: SettingRowProps[] = [
    {
      title: translate('me_Global_Language'),
      value: c.languageLabel,
      onTap: () => void c.changeLanguage(),
      testId: 'setting-language',
    },
  ];
  // Pushed between the language and about rows, so the order of these steps is the order on
  // screen; diza goes straight from language to about.
  if (multiPlatformManager().appType !== AppType.diza)
    rows.push({
      title: translate('me_setting_trade'),
      // The sign-in state is read at the tap: a visitor is sent to the login page, a signed-in
      // customer to the trade settings.
      onTap: () => void nav()?.pushNamed(userManager().isLogin ? Routes.settingTrade : Routes.login),
      testId: 'setting-trade',
    });
  rows.push({
    title: translate('me_setting_about'),
    onTap: () => void nav()?.pushNamed(Routes.settingAbout),
    testId: 'setting-about',
  });
  return (
    <TitledPageFrame
      testId="setting-page"
      title={translate('me_setting_title')}
      back={{ label: translate('common_return'), onTap: () => goBack(), testId: 'setting-back' }}
      background={paletteVar('pageBackground')}
      footer={<SignOutButton c={c} />}
    >
      <SettingRowGroup rows={rows} />
    </TitledPageFrame>
  );
});

export default SettingPage;
