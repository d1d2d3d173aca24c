/**
 * `Routes.settingAbout`: logo, name and version, the update check row (a dot when a newer release
 * is out), the compliance files row, and the footer with the quote provider and the brand's web
 * site as plain text. `Routes.settingAutograph`: the compliance documents.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { locator } from '../../platform/locator';
import { SkeletonBlock, SkeletonShimmer } from '../../ui/feedback/skeleton-pieces';
import { goBack } from '../../ui/page/go-back';
import { TitledPageFrame } from '../../ui/page/titled-page-frame';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { EmptyState } from '../../ui/widgets/empty-state';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import { openAgreement, SettingAboutController, SettingAutographController } from './about-controllers';
import { brandWebSite, localizedTextOf } from './about-facts';
import styles from './about-pages.module.css';
import { CHEVRON_RIGHT_ASSET } from './setting-page';

/**
 * Kept apart from the chevron asset, which comes from the setting page, so both pages draw the
 * same arrow.
 */
export const APP_LOGO_ASSET = '/lib/assets/image/common/common_logo.png';

/**
 * Shows the version text just as the caller passes it. The page has already joined the version and
 * the patch suffix, so "2.3.1" with "+2" reads "V 2.3.1+2" after the translated app name. The logo
 * has an empty alt text because the name stands right below it.
 */
export function AboutHeader({ version }: { version: string }) {
  return (
    <div className={styles.header}>
      <img className={styles.logo} src={APP_LOGO_ASSET} alt="" width={80} height={80} />
      <span data-testid="about-version">
        <TextV3 text={`${translate('APPName')}  V ${version}`} type={TextV3Type.thirdTitle} />
      </span>
      <TextV3
        text={translate('me_setting_appIntroduce')}
        type={TextV3Type.captionRegular}
        color={paletteVar('textSecondary')}
      />
    </div>
  );
}

/**
 * One tappable line with a chevron, used for the about page's own rows and, through AgreementRow,
 * for the compliance documents. It holds no state: the dot and the divider follow the props on
 * each render.
 */
export function AboutRow({
  title,
  dot = false,
  divider = false,
  onTap,
  testId,
}: {
  title: string;
  dot?: boolean;
  /**
   * The line is drawn under this row whether or not another row follows, so the caller decides
   * where it belongs.
   */
  divider?: boolean;
  onTap: () => void;
  testId: string;
}) {
  // The dot comes right after the title and before the empty span, which keeps its place between
  // the text and the chevron even without a dot.
  return (
    <>
      <button className={styles.row} type="button" onClick={onTap} data-testid={testId}>
        <TextV3 text={title} type={TextV3Type.bodyMedium} />
        {dot ? <span className={styles.updateDot} data-testid="about-update-dot" /> : null}
        <span className={styles.rowTitle} />
        <TintedIcon src={CHEVRON_RIGHT_ASSET} width={16} height={16} color={paletteVar('textSecondary')} />
      </button>
      {divider ? <div className={styles.divider} /> : null}
    </>
  );
}

export function AboutFooter() {
  // Looked up on each render from the current brand. A brand without an entry, such as kestrove,
  // gives "", and the second caption is then left out instead of leaving an empty line.
  const site = brandWebSite(multiPlatformManager().appType);
  // Both captions share one look; the test id is passed in because it is what tells them apart.
  const caption = (text: string, testId: string) => (
    <span className={styles.caption} data-testid={testId}>
      <TextV3 text={text} type={TextV3Type.captionRegular} color={paletteVar('textSecondary')} />
    </span>
  );
  return (
    <div className={styles.footer}>
      {caption(translate('me_setting_quoteProvide'), 'about-quote-provider')}
      {site ? caption(site, 'about-web-site') : null}
    </div>
  );
}

export const SettingAboutPage = observer(function SettingAboutPage() {
  // The controller has to be in the locator before this page renders; the page does not create one
  // itself.
  const c = locator.find(SettingAboutController);
  // The compliance row is left out for ondrel_quillon only. The navigator is looked up at the
  // moment of the tap, and without one the tap does nothing.
  return (
    <TitledPageFrame
      testId="setting-about-page"
      title={translate('me_setting_about')}
      back={{ label: translate('common_return'), onTap: () => goBack(), testId: 'setting-about-back' }}
      background={paletteVar('pageBackground')}
      footer={<AboutFooter />}
    >
      <div className={styles.card}>
        <AboutHeader version={`${c.appVersion}${c.patchSuffix}`} />
        <AboutRow
          title={translate('me_setting_checkUpdate')}
          dot={c.hasNewerVersion}
          divider
          onTap={() => c.checkUpdate()}
          testId="about-check-update"
        />
        {multiPlatformManager().appType !== AppType.ondrel_quillon ? (
          <AboutRow
            title={translate('me_setting_complianceFile')}
            onTap={() => void appNavigatorIfCreated()?.pushNamed(Routes.settingAutograph)}
            testId="about-compliance"
          />
        ) : null}
      </div>
    </TitledPageFrame>
  );
});

/** Seven bars of alternating width under a shimmer. */
export function AgreementListSkeleton() {
  // Indexes 0, 2, 4 and 6 span the full width, while 1, 3 and 5 are 200 wide. The bars are never
  // reordered, so the index can serve as the key.
  return (
    <div className={`${styles.card} ${styles.skeleton}`} data-testid="agreement-skeleton">
      <SkeletonShimmer gap={16}>
        {Array.from({ length: 7 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholder bars
          <SkeletonBlock key={i} width={i % 2 === 0 ? '100%' : 200} height={16} />
        ))}
      </SkeletonShimmer>
    </div>
  );
}

/**
 * All rows carry the same test id, so a test has to tell them apart by position or title.
 */
export function AgreementRow({ title, onTap }: { title: string; onTap: () => void }) {
  return <AboutRow title={title} divider onTap={onTap} testId="agreement-row" />;
}

export const SettingAutographPage = observer(function SettingAutographPage() {
  const c = locator.find(SettingAutographController);
  // Exactly one of three bodies is chosen: the skeleton, the list or the empty state.
  let body: ReactNode;
  // Loading is tested first; otherwise a list that is still empty during the load would show "no
  // data". The titles are resolved at render in the app language, and a null text becomes "": with
  // only English and Simplified Chinese texts, Traditional Chinese gives null. Tapping the empty
  // state asks the controller to load again.
  if (c.loading) body = <AgreementListSkeleton />;
  else if (c.entries.length > 0)
    body = (
      <div className={styles.card}>
        {c.entries.map((entry, i) => (
          <AgreementRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the list's order
            key={i}
            title={localizedTextOf(entry.desc) ?? ''}
            onTap={() => openAgreement(entry)}
          />
        ))}
      </div>
    );
  else
    body = (
      <EmptyState
        title={translate('tips_common_noData')}
        imageSize={160}
        onTap={() => void c.retry()}
        testId="agreement-empty"
      />
    );
  // The frame is the same around all three bodies, so the title and the back button stay in place
  // while the content changes.
  return (
    <TitledPageFrame
      testId="setting-autograph-page"
      title={translate('me_setting_complianceFile')}
      back={{ label: translate('common_return'), onTap: () => goBack(), testId: 'setting-autograph-back' }}
      background={paletteVar('pageBackground')}
      footer={null}
    >
      {body}
    </TitledPageFrame>
  );
});
