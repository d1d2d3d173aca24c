/**
 * The main tab page `Routes.home`: the selected tab's page above the bottom navigation bar. A tab's
 * page is built the first time its tab is selected and kept afterwards (the news page at once);
 * pages not built yet take no space.
 */
import { observer } from 'mobx-react-lite';
import { type ComponentType, type CSSProperties, Suspense, useState } from 'react';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { ZUTabBarType, type ZUTabBarTypeMember } from '../../core/events/main-tab-events';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { kitLabel } from '../../ui/kit-labels';
import { BottomNavigationBarV3 } from '../../ui/nav/bottom-navigation-bar-v3';
import {
  BottomTabBarFabLocationV3,
  BottomTabBarFabV3,
  TAB_FAB_ACTIVE_COLOUR,
  TAB_FAB_IDLE_COLOUR,
  TAB_FAB_SIZE,
  TabSwapIcon,
} from '../../ui/nav/bottom-tab-bar-fab-v3';
import { scrollEndInsetStyle } from '../../ui/page/scroll-end-inset';
import { AnimatedTabIcon } from '../../ui/widgets/animated-tab-icon';
import { deferredPage } from '../routes/deferred-page';
import { HomeTab, NewsTab } from './home-tab-slot';
import { MainTabController, mainTabInfo } from './main-tab-controller';
import styles from './main-tab-page.module.css';

/** The raised centre button sits 24 above the bar's top edge. */
export const CENTRE_FAB_LOCATION = new BottomTabBarFabLocationV3(24);

/** The page of each tab; the areas that own them replace these placeholders. */
export const MAIN_TAB_PAGES: Record<
  ZUTabBarTypeMember['name'],
  ComponentType<{ tab: ZUTabBarTypeMember }>
> = {
  home: HomeTab,
  market: deferredPage('MarketTabPage'),
  // The Trade tab shows the visitor prompt itself; the Mine tab of every brand but quillon gets it here.
  orders: deferredPage('OrderHomePage', 'TradeTabPage'),
  news: NewsTab,
  me: deferredPage('MineTabPage'),
};

function iconStyle(path: string): CSSProperties {
  const url = `url(/${path})`;
  return { maskImage: url, WebkitMaskImage: url };
}

export const MainTabPage = observer(function MainTabPage() {
  const c = locator.find(MainTabController);
  const tabs = c.tabs;
  const newsIndex = tabs.indexOf(ZUTabBarType.news);
  const [built] = useState(() => new Set<number>(newsIndex >= 0 ? [newsIndex] : []));
  built.add(c.currentIndex);
  const brand = multiPlatformManager().appType;
  const ordersIndex = tabs.indexOf(ZUTabBarType.orders);
  const ordersSelected = c.currentIndex === ordersIndex;
  const hasCentre = brand === AppType.quillon && ordersIndex >= 0;
  // The raised button reaches above the bar: scrolling pages end clear of it.
  const bodyInset = hasCentre ? scrollEndInsetStyle(CENTRE_FAB_LOCATION.rise + TAB_FAB_SIZE / 2) : undefined;

  return (
    <div className={styles.page} data-testid="main-tab-page">
      <div className={styles.body}>
        {tabs.map((tab, i) => {
          if (!built.has(i)) return null;
          const Page = MAIN_TAB_PAGES[tab.name];
          return (
            <div
              key={tab.name}
              className={styles.tab}
              style={bodyInset}
              hidden={i !== c.currentIndex}
              data-tab={tab.name}
            >
              <Suspense fallback={null}>
                <Page tab={tab} />
              </Suspense>
            </div>
          );
        })}
      </div>
      <BottomNavigationBarV3
        items={tabs.map((tab, i) => {
          const info = mainTabInfo(tab, brand);
          return {
            key: tab.name,
            label: translate(info.labelKey),
            placeholder: hasCentre && i === ordersIndex,
            icon: (selected: boolean) =>
              info.animation ? (
                <AnimatedTabIcon
                  selected={selected}
                  staticAsset={info.icon}
                  activeAsset={info.animation}
                  tint={selected ? 'var(--palette-brand)' : 'var(--palette-text-tertiary)'}
                />
              ) : (
                <span className={styles.plainIcon} style={iconStyle(info.icon)} />
              ),
          };
        })}
        currentIndex={c.currentIndex}
        onTap={(i) => c.switchTab(i)}
        fab={
          hasCentre
            ? {
                location: CENTRE_FAB_LOCATION,
                button: (
                  <BottomTabBarFabV3
                    label={kitLabel('tradeTab')}
                    pressed={ordersSelected}
                    color={ordersSelected ? TAB_FAB_ACTIVE_COLOUR : TAB_FAB_IDLE_COLOUR}
                    child={<TabSwapIcon active={ordersSelected} />}
                    onTap={() => c.switchTab(ordersIndex)}
                    testId="main-tab-centre"
                  />
                ),
              }
            : undefined
        }
      />
    </div>
  );
});
MainTabPage.displayName = 'MainTabPage';
