/**
 * How the app's main tab bar is put together from kit parts: the animated tab icons, and the
 * bottom navigation bar with and without the raised middle button.
 */
import { type ReactNode, useState } from 'react';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { BottomNavigationBarV3 } from '../../../ui/nav/bottom-navigation-bar-v3';
import {
  BottomTabBarFabLocationV3,
  BottomTabBarFabV3,
  TabSwapIcon,
} from '../../../ui/nav/bottom-tab-bar-fab-v3';
import { useAppColorPalette } from '../../../ui/theme/app-color-palette';
import { ToggleButton } from '../../../ui/toggle-button';
import { AnimatedTabIcon } from '../../../ui/widgets/animated-tab-icon';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

/**
 * Used by the icon row, the animated bar and the plain bar in this order, and by fixed index for
 * the raised bar, so reordering or removing an entry affects both pages. With as const the array
 * is a tuple, and the compiler checks the indexes 0 to 3. Only the tab icon page reads the
 * animation paths.
 */
export const DEMO_TABS = [
  {
    key: 'home',
    label: '首页',
    icon: 'lib/assets/image/common/tab_home.svg',
    animation: 'lib/assets/image/lottie/tab_home.json',
  },
  {
    key: 'quotes',
    label: '行情',
    icon: 'lib/assets/image/common/tab_quotes.svg',
    animation: 'lib/assets/image/lottie/tab_quotes.json',
  },
  {
    key: 'news',
    label: '资讯',
    icon: 'lib/assets/image/common/tab_news.svg',
    animation: 'lib/assets/image/lottie/tab_news.json',
  },
  {
    key: 'me',
    label: '我的',
    icon: 'lib/assets/image/common/tab_me.svg',
    animation: 'lib/assets/image/lottie/tab_me.json',
  },
] as const;

/**
 * Must list the same labels in the same order as fabItems in BottomTabBarDemoPage, because the
 * status line looks them up by the selected index.
 */
export const FAB_ITEM_LABELS = ['首页', '行情', '订单', '资讯', '我的'] as const;
/**
 * Has to follow the order of DEMO_TABS, since the plain bar is built from that array and its index
 * is looked up here.
 */
export const PLAIN_ITEM_LABELS = ['首页', '行情', '资讯', '我的'] as const;
/**
 * Position of "订单" both in FAB_ITEM_LABELS and among the raised bar's items. Moving the
 * placeholder means changing all three, or the raised button would select a neighbouring tab.
 */
export const FAB_INDEX = 2;
/**
 * Created once for the module, so each render hands the bar the same location object.
 */
export const DEMO_FAB_LOCATION = new BottomTabBarFabLocationV3(24);
/**
 * Passed both to the bar's fab slot and to the button itself, so that the space planned for the
 * button and its drawn size agree.
 */
export const DEMO_FAB_SIZE = 52;
/**
 * Only shown as text in the note on the tab icon page; nothing is imported through it.
 */
export const HOME_TAB_SOURCE = 'src/app/pages/main-tab-page.tsx';

/** A tapped tab: the selected one unselects (−1), any other is selected. */
export const toggledTab = (selected: number, tapped: number) => (selected === tapped ? -1 : tapped);

/**
 * Both indexes must be valid for their label lists, since −1 would print "undefined". That holds
 * here: both selections start at 0, and the −1 of toggledTab stays on the other page. With 2 and 0
 * the line reads 订单（2） for the raised bar and 首页（0） for the plain one.
 */
export const statusLine = (fabSelected: number, plainSelected: number) =>
  `FAB 形态选中: ${FAB_ITEM_LABELS[fabSelected]}（${fabSelected}）  •  普通形态选中: ${PLAIN_ITEM_LABELS[plainSelected]}（${plainSelected}）`;

/**
 * The title is used twice, as visible text and as the section's accessible name, which makes the
 * card a named region for screen readers.
 */
function DemoCard({ title, children }: { title: string; children: ReactNode }) {
  const palette = useAppColorPalette();
  return (
    <section
      aria-label={title}
      style={{
        background: 'var(--palette-background)',
        border: `1px solid ${palette.divider.css}`,
        borderRadius: 16,
        padding: 16,
      }}
    >
      <div style={{ fontSize: 14, fontWeight: 600, marginBottom: 12, color: palette.textPrimary.css }}>
        {title}
      </div>
      {children}
    </section>
  );
}

/**
 * The texts passed in contain newlines, and white-space pre-line is what shows them as separate
 * lines.
 */
function Note({ text }: { text: string }) {
  const palette = useAppColorPalette();
  return (
    <div
      style={{ fontSize: 12, whiteSpace: 'pre-line', textAlign: 'center', color: palette.textSecondary.css }}
    >
      {text}
    </div>
  );
}

/**
 * Spacing between cards comes from the gap, so the cards and notes need no margins of their own.
 */
const Column = ({ children }: { children: ReactNode }) => (
  <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '24px 16px' }}>{children}</div>
);

/**
 * Two independent selections show the same animated icon in two settings. The row begins at −1
 * with nothing selected and lets a second tap clear the choice; the bar begins at 0 and stores
 * whatever index is tapped, so it has no empty state.
 */
export function TabIconDemoPage() {
  const palette = useAppColorPalette();
  const [rowSelected, setRowSelected] = useState(-1);
  const [barSelected, setBarSelected] = useState(0);
  return (
    <GalleryPageFrame title="AnimatedTabIconV3" trailing={<ThemeModeSwitchButton />}>
      <Column>
        <DemoCard title="点击切换 selected，重选会从首帧重新播放">
          <div style={{ display: 'flex', justifyContent: 'space-around' }}>
            {DEMO_TABS.map((tab, i) => {
              // Compared with the row's own index, so at −1 no button is pressed. Tapping the
              // second icon three times moves the state from −1 to 1, back to −1 and to 1 again,
              // and it is the step through −1 that makes the animation start afresh.
              const selected = i === rowSelected;
              // The click handler uses the updater form, so toggledTab works on the latest state:
              // two taps handled before the next render cancel out instead of both selecting the
              // tab.
              return (
                <ToggleButton
                  key={tab.key}
                  pressed={selected}
                  data-testid="tab-icon-demo"
                  onClick={() => setRowSelected((s) => toggledTab(s, i))}
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: 4,
                    border: 'none',
                    background: 'none',
                    cursor: 'pointer',
                    fontSize: 12,
                    color: selected ? palette.textPrimary.css : palette.textTertiary.css,
                  }}
                >
                  <AnimatedTabIcon
                    selected={selected}
                    staticAsset={tab.icon}
                    activeAsset={tab.animation}
                    size={32}
                  />
                  {tab.label}
                </ToggleButton>
              );
            })}
          </div>
        </DemoCard>
        <DemoCard title="真实 BottomNavigationBar 接入">
          <div style={{ position: 'relative' }} data-testid="tab-icon-demo-bar">
            <BottomNavigationBarV3
              items={DEMO_TABS.map((tab) => ({
                key: tab.key,
                label: tab.label,
                // Here the bar decides which item is selected and passes the answer in, whereas
                // the row above compares indexes itself. No size is given, so the icon uses its
                // own default instead of the row's 32.
                icon: (selected: boolean) => (
                  <AnimatedTabIcon selected={selected} staticAsset={tab.icon} activeAsset={tab.animation} />
                ),
              }))}
              currentIndex={barSelected}
              onTap={setBarSelected}
              selectedColor={palette.textPrimary.css}
              unselectedColor={palette.textTertiary.css}
            />
          </div>
        </DemoCard>
        <Note
          text={`说明：\n• 未选中态渲染静态 SVG，选中态切到 Lottie；\n• 每次未选→选中会从首帧重新播一次；\n• 业务接入示例：${HOME_TAB_SOURCE}`}
        />
      </Column>
    </GalleryPageFrame>
  );
}

/** A tab picture in the label's colour. */
const tintedIcon = (path: string, color: string) => AppImageV3.asset(path, { width: 24, height: 24, color });

/**
 * Each bar has its own index, so tapping one leaves the other alone, and the status line prints
 * both. The raised bar's index is set from two places, the bar's onTap and the raised button, and
 * both end in the same state.
 */
export function BottomTabBarDemoPage() {
  const palette = useAppColorPalette();
  const [fabSelected, setFabSelected] = useState(0);
  const [plainSelected, setPlainSelected] = useState(0);
  // Gives the tab pictures and the raised button the same two colours that are handed to the bars
  // for their labels, so picture and label change together.
  const colorOf = (selected: boolean) => (selected ? palette.textPrimary.css : palette.textTertiary.css);
  // Turns a DEMO_TABS entry into a bar item for both bars. It can be passed straight to map
  // because it takes one parameter and ignores the index and array that map adds.
  const tabItem = (tab: (typeof DEMO_TABS)[number]) => ({
    key: tab.key,
    label: tab.label,
    // The colour is worked out when the bar calls back with the selection, so the picture follows
    // it without the items knowing the current index.
    icon: (selected: boolean) => tintedIcon(tab.icon, colorOf(selected)),
  });
  // Five items come from four tabs by putting "订单" in the middle. That shifts the later ones: "资讯"
  // is index 2 in the plain bar but 3 here, and "我的" moves from 3 to 4.
  const fabItems = [
    tabItem(DEMO_TABS[0]),
    tabItem(DEMO_TABS[1]),
    {
      key: 'orders',
      label: '订单',
      placeholder: true,
      // An empty box of the same 24 by 24 size as the other tab pictures, so the "订单" label keeps
      // the height of its neighbours. It ignores the selection, because the raised button draws
      // the visible icon.
      icon: () => <span style={{ display: 'block', width: 24, height: 24 }} />,
    },
    tabItem(DEMO_TABS[2]),
    tabItem(DEMO_TABS[3]),
  ];
  // Derived from the index and not stored, so the button's pressed state, colour and swap icon
  // cannot disagree with the bar. It becomes true whether the raised button or the placeholder tab
  // was tapped, and false again as soon as another tab is chosen.
  const fabOn = fabSelected === FAB_INDEX;
  // Built ahead of the return because it goes to the frame's bottom slot and not into the
  // scrolling column. The raised button is part of the bar's fab option, so bar and button are
  // mounted and removed together.
  const bar = (
    <div data-testid="fab-demo-bar">
      <BottomNavigationBarV3
        items={fabItems}
        currentIndex={fabSelected}
        onTap={setFabSelected}
        selectedColor={palette.textPrimary.css}
        unselectedColor={palette.textTertiary.css}
        background={palette.background.css}
        fab={{
          location: DEMO_FAB_LOCATION,
          size: DEMO_FAB_SIZE,
          button: (
            <BottomTabBarFabV3
              label="订单"
              size={DEMO_FAB_SIZE}
              pressed={fabOn}
              color={colorOf(fabOn)}
              child={<TabSwapIcon active={fabOn} />}
              onTap={() => setFabSelected(FAB_INDEX)}
              testId="fab-demo-button"
            />
          ),
        }}
      />
    </div>
  );
  // The plain bar sits inside its card, while the raised one is attached to the page frame, as the
  // first card's text tells the viewer to look below.
  return (
    <GalleryPageFrame title="BottomNavigationBar" trailing={<ThemeModeSwitchButton />} bottom={bar}>
      <Column>
        <div
          data-testid="fab-demo-status"
          style={{ textAlign: 'center', fontSize: 13, color: palette.textPrimary.css }}
        >
          {statusLine(fabSelected, plainSelected)}
        </div>
        <DemoCard title="形态 1：5 tab + 中间凸起 FAB（看下方 Scaffold 真实渲染）">
          <Note
            text={
              '页面底部：BottomNavigationBarV3，第 3 项为透明占位，让位给凸起按钮；\nfloatingActionButton：BottomTabBarFabV3；\nfloatingActionButtonLocation：BottomTabBarFabLocationV3；\n真实使用方：首页 tab 页（src/app/pages/main-tab-page.tsx）。'
            }
          />
        </DemoCard>
        <DemoCard title="形态 2：4 tab，无 FAB">
          <div style={{ position: 'relative' }} data-testid="plain-demo-bar">
            <BottomNavigationBarV3
              items={DEMO_TABS.map(tabItem)}
              currentIndex={plainSelected}
              onTap={setPlainSelected}
              selectedColor={palette.textPrimary.css}
              unselectedColor={palette.textTertiary.css}
            />
          </div>
        </DemoCard>
        <Note
          text={
            '说明：bar 本体是标准的底部导航栏；顶部圆角来自外层圆角裁切；\n凸起按钮占用页面框架的悬浮按钮位；\nBottomTabBarFabLocationV3 把按钮放在导航栏顶边之上。'
          }
        />
      </Column>
    </GalleryPageFrame>
  );
}
