/**
 * The Mine tab of every brand but the default one: the greeting header with the settings (and
 * notice) icons, then the "me_Shortcut" and "me_Recommend" tile grids; a visitor sees the sign-in
 * prompt instead.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { VisitorPrompt } from '../../auth/session/visitor-prompt';
import { multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { userManager } from '../../domain/session/re-user-manager';
import { customerDisplayName } from '../../domain/session/user-basic-info';
import { useOwnedController } from '../../ui/controller/mounted-controller';
import { IconTileGrid } from '../../ui/form/option-rows';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { PullRefreshView } from '../../ui/widgets/visibility/pull-refresh-view';
import styles from './mine-shortcut-page.module.css';
import { onRecommendTap, onShortcutTap, recommendTiles, shortcutTiles, tileIcon } from './mine-shortcuts';
import { ZUMineController } from './zu-mine-controller';

/**
 * The navigator is looked up at tap time, so a tap before one exists does nothing. The image's alt
 * is empty because the button's aria-label already names it.
 */
const HeaderIcon = ({
  icon,
  route,
  testId,
  label,
}: {
  /**
   * File name with its extension, such as "header_setting.svg"; the folder is added in the img
   * source below.
   */
  icon: string;
  /**
   * Pushed without arguments, so a page that needs some cannot be opened through this button.
   */
  route: typeof Routes.setting | typeof Routes.systemNotice;
  testId: string;
  label: string;
}) => (
  <button
    className={styles.headerIcon}
    type="button"
    data-testid={testId}
    aria-label={label}
    onClick={() => void appNavigatorIfCreated()?.pushNamed(route)}
  >
    <img src={`/lib/assets/image/user/${icon}`} alt="" width={24} height={24} />
  </button>
);

/**
 * An observer of its own because MobX tracks only what is read during a component's own render,
 * and the fields of c are read here, not in the parent. An empty greeting leaves its span in place
 * with nothing inside. With isDiza set, the welcome line and the notice icon go, leaving the
 * settings icon alone.
 */
const GreetingHeader = observer(function GreetingHeader({ c }: { c: ZUMineController }) {
  return (
    <div className={styles.greetingHeader}>
      <div className={styles.greetingTexts}>
        <span data-testid="mine-greeting">
          {c.greeting ? <TextV3 text={translate(c.greeting)} type={TextV3Type.pageTitle} /> : null}
        </span>
        {!c.isDiza ? (
          <span data-testid="mine-welcome">
            <TextV3
              text={translate('me_Welcome', [customerDisplayName(c.basicInfo)])}
              type={TextV3Type.bodyRegular}
              color={paletteVar('textSecondary')}
            />
          </span>
        ) : null}
      </div>
      <HeaderIcon
        icon="header_setting.svg"
        route={Routes.setting}
        testId="mine-settings"
        label={translate('me_setting_title')}
      />
      {!c.isDiza ? (
        <HeaderIcon
          icon="header_notification.svg"
          route={Routes.systemNotice}
          testId="mine-notices"
          label={translate('HomePage_Notice')}
        />
      ) : null}
    </div>
  );
});

/**
 * Takes a title that is already translated.
 */
function Section({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <section className={styles.section} data-testid={testId}>
      <TextV3 text={title} type={TextV3Type.thirdTitle} />
      <div className={styles.sectionCard}>{children}</div>
    </section>
  );
}

/** The body's box fills the tab: its visible fraction is the page's, not that of an empty box. */
const FILL = { position: 'absolute', inset: 0 } as const;

/**
 * Both tile lists are rebuilt on every render, and the same two arrays feed the grid items, the
 * data attributes and the tap handlers, so a grid index points at the tile that was drawn there.
 */
const ShortcutBody = observer(function ShortcutBody({ c }: { c: ZUMineController }) {
  const brand = multiPlatformManager().appType;
  const shortcuts = shortcutTiles(brand, c.ib.isIb);
  // Until the entry config is there the path is "", which makes recommendTiles leave the activity
  // tile out.
  const recommends = recommendTiles(brand, c.entryConfig?.campaignPath ?? '');
  // Must stay one to one and in order: the grid reports a tap by index, which is looked up in the
  // source array. Filtering or sorting here would make a tap open another tile.
  const items = (tiles: readonly { icon: string; title: string }[]) =>
    tiles.map((t) => ({ icon: tileIcon(t, brand), label: translate(t.title) }));
  return (
    <PullRefreshView keyText="ZUMine_body" onVisible={() => c.onVisible()} style={FILL}>
      <div
        className={styles.page}
        data-testid="mine-shortcut-page"
        data-shortcuts={shortcuts.map((t) => t.name).join(',')}
        data-recommends={recommends.map((t) => t.name).join(',')}
      >
        <GreetingHeader c={c} />
        <Section title={translate('me_Shortcut')} testId="mine-shortcuts">
          <IconTileGrid items={items(shortcuts)} columns={3} onTap={(i) => onShortcutTap(shortcuts[i]!, c)} />
        </Section>
        <Section title={translate('me_Recommend')} testId="mine-recommends">
          <IconTileGrid
            items={items(recommends)}
            columns={3}
            onTap={(i) => onRecommendTap(recommends[i]!, c)}
          />
        </Section>
      </div>
    </PullRefreshView>
  );
});

export const MineShortcutPage = observer(function MineShortcutPage() {
  // Called before the sign-in check because React hooks must run in the same order on every
  // render; returning the prompt first would change the hook count when the user signs in or out.
  const c = useOwnedController(() => new ZUMineController(), 'zu-mine');
  if (!userManager().isLogin) return <VisitorPrompt />;
  // Without a controller there is nothing to draw yet, so the tab stays empty.
  return c ? <ShortcutBody c={c} /> : null;
});
