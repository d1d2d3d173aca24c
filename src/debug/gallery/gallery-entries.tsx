/**
 * The gallery's 36 entries in their fixed order: each opens a demo page (its code loaded when it
 * is first opened) or a page of the app's route table. A demo page still to come opens its
 * titled frame.
 */
import { type ComponentType, lazy, type ReactNode } from 'react';
import { Routes } from '../../core/nav/route-map';
import { GalleryPageFrame } from './gallery-page-frame';
import { ThemeModeSwitchButton } from './gallery-switches';

/**
 * Ties each gallery title to what a tap opens: a function that builds a demo page, or a route of
 * the app. The demo pages are lazy components, so making the list loads none of their code; a
 * page's import starts when it first renders, and it suspends until the module arrives. The
 * `entry` helper always fills in `page`, while the entries that go through the route table are
 * written out with `route` instead. The order of the list is the order of the index.
 */
export interface GalleryEntry {
  title: string;
  /** Builds a fresh page for each opening. */
  page?: () => ReactNode;
  /** Pushed by name through the route table. */
  route?: typeof Routes.guide | typeof Routes.passkeySelfCheck;
}

/**
 * This module has a default export, which is the shape `lazy` expects, so the import is passed on
 * as it is. The lazy components are made once at module level; made during a render, they would be
 * a new type each time and lose their state.
 */
const ListAnimationDemoPage = lazy(() => import('./lists/list-animation-demo-page'));
const SmoothNetworkImageDemoPage = lazy(() => import('./media/smooth-network-image-demo-page'));
/**
 * Shared by the two pages below. A module is loaded once, so after one page has been opened the
 * other finds its code already there.
 */
const navBarDemos = () => import('./navigation/nav-bar-demo-pages');
/**
 * `lazy` reads only `default`, so a named export has to be wrapped in an object of that shape.
 */
const AccountPageHeaderDemoPage = lazy(() =>
  navBarDemos().then((m) => ({ default: m.AccountPageHeaderDemoPage })),
);
const NavBarDemoPage = lazy(() => navBarDemos().then((m) => ({ default: m.NavBarDemoPage })));
/**
 * Comes from the same module as the input dialog page below; repeating the import does not load it
 * twice.
 */
const ConfirmDialogDemoPage = lazy(() =>
  import('./dialogs/prompt-demo-pages').then((m) => ({ default: m.ConfirmDialogDemoPage })),
);
const InputDialogDemoPage = lazy(() =>
  import('./dialogs/prompt-demo-pages').then((m) => ({ default: m.InputDialogDemoPage })),
);
/**
 * This page and the date picker page share a module as well, so opening either brings in the code
 * of both.
 */
const SelectRowDemoPage = lazy(() =>
  import('./dialogs/picker-demo-pages').then((m) => ({ default: m.SelectRowDemoPage })),
);
const DatePickerDemoPage = lazy(() =>
  import('./dialogs/picker-demo-pages').then((m) => ({ default: m.DatePickerDemoPage })),
);
const InputDemoPage = lazy(() =>
  import('./inputs/input-demo-page').then((m) => ({ default: m.InputDemoPage })),
);
const RollingNumberDemoPage = lazy(() =>
  import('./text/rolling-number-demo-page').then((m) => ({ default: m.RollingNumberDemoPage })),
);
/**
 * Four pages live in this module: auto-size text, switch, search and pull-to-refresh. The first
 * one opened loads the code of all four.
 */
const smallDemos = () => import('./text/small-component-demo-pages');
const AutoSizeTextDemoPage = lazy(() => smallDemos().then((m) => ({ default: m.AutoSizeTextDemoPage })));
const SwitchDemoPage = lazy(() => smallDemos().then((m) => ({ default: m.SwitchDemoPage })));
const SearchDemoPage = lazy(() => smallDemos().then((m) => ({ default: m.SearchDemoPage })));
const PullRefreshDemoPage = lazy(() => smallDemos().then((m) => ({ default: m.PullRefreshDemoPage })));
/**
 * A default export again, so no wrapping is needed.
 */
const HapticSettingsPage = lazy(() => import('./text/haptic-settings-page'));
/**
 * Serves the three option and selection cards and the filter page.
 */
const selectionDemos = () => import('./selection/selection-demo-pages');
const AccountOptionCardDemoPage = lazy(() =>
  selectionDemos().then((m) => ({ default: m.AccountOptionCardDemoPage })),
);
const GroupedSelectionCardDemoPage = lazy(() =>
  selectionDemos().then((m) => ({ default: m.GroupedSelectionCardDemoPage })),
);
const VerifyOptionCardDemoPage = lazy(() =>
  selectionDemos().then((m) => ({ default: m.VerifyOptionCardDemoPage })),
);
const FilterDemoPage = lazy(() => selectionDemos().then((m) => ({ default: m.FilterDemoPage })));
/**
 * Serves the tab icon and the bottom bar; the segment control, though in the same folder, has a
 * module of its own with a default export.
 */
const tabBarDemos = () => import('./navigation/tab-bar-demo-pages');
const TabIconDemoPage = lazy(() => tabBarDemos().then((m) => ({ default: m.TabIconDemoPage })));
const BottomTabBarDemoPage = lazy(() => tabBarDemos().then((m) => ({ default: m.BottomTabBarDemoPage })));
const SegmentControlDemoPage = lazy(() => import('./navigation/segment-control-demo-page'));
const ContactDemoPage = lazy(() =>
  import('./content/contact-demo-page').then((m) => ({ default: m.ContactDemoPage })),
);
const EmptyStateDemoPage = lazy(() =>
  import('./content/empty-state-demo-page').then((m) => ({ default: m.EmptyStateDemoPage })),
);
const SectionCardDemoPage = lazy(() =>
  import('./content/section-card-demo-page').then((m) => ({ default: m.SectionCardDemoPage })),
);
const TextStyleTokenPage = lazy(() =>
  import('./content/text-token-page').then((m) => ({ default: m.TextStyleTokenPage })),
);
const StepProgressDemoPage = lazy(() =>
  import('./content/step-progress-demo-page').then((m) => ({ default: m.StepProgressDemoPage })),
);
const ButtonDemoPage = lazy(() =>
  import('./buttons/button-demo-page').then((m) => ({ default: m.ButtonDemoPage })),
);
const ButtonRenderDiagnosisPage = lazy(() =>
  import('./buttons/button-render-diagnosis-page').then((m) => ({ default: m.ButtonRenderDiagnosisPage })),
);
const UpgradeDialogDemoPage = lazy(() =>
  import('./buttons/upgrade-dialog-demo-page').then((m) => ({ default: m.UpgradeDialogDemoPage })),
);
/**
 * Serves the image, banner and icon tile pages, which therefore load together.
 */
const imageDemos = () => import('./media/image-demo-pages');
const AppImageDemoPage = lazy(() => imageDemos().then((m) => ({ default: m.AppImageDemoPage })));
const BannerCarouselDemoPage = lazy(() => imageDemos().then((m) => ({ default: m.BannerCarouselDemoPage })));
const IconTileGridDemoPage = lazy(() => imageDemos().then((m) => ({ default: m.IconTileGridDemoPage })));
const IconGalleryPage = lazy(() =>
  import('./icons/icon-gallery-page').then((m) => ({ default: m.IconGalleryPage })),
);

/** The titled frame with the light/dark switch, around a body (empty until its page comes). */
function framed(title: string, Body?: ComponentType): () => ReactNode {
  // Returns a function and not an element, so every opening gets a newly built frame. Without a
  // `Body` the frame shows its title and the switch over nothing.
  return () => (
    <GalleryPageFrame title={title} trailing={<ThemeModeSwitchButton />}>
      {Body ? <Body /> : null}
    </GalleryPageFrame>
  );
}

/**
 * A given page is used as it is and gets no frame here, because the demo pages draw their own;
 * wrapping them again would show two title bars.
 */
function entry(title: string, page?: () => ReactNode): GalleryEntry {
  // With a title alone, as in `entry('X')`, the page becomes an empty frame titled "X".
  return { title, page: page ?? framed(title) };
}

/**
 * Positions matter beyond the display: the index sets a smaller gap before the seventh entry, and
 * the tests address entries by number, such as index 15 for the list animation and 33 and 35 for
 * the two routes. Inserting an entry shifts all that follow, and the expected count of 36 changes
 * with it. The pages are arrow functions so that two taps build two separate pages.
 */
export const GALLERY_ENTRIES: readonly GalleryEntry[] = [
  entry('Button - 按钮', () => <ButtonDemoPage />),
  entry('按钮渲染诊断（排查 GPU 渲染器问题）', () => <ButtonRenderDiagnosisPage />),
  entry('Input - 输入框', () => <InputDemoPage />),
  entry('Text - 文本', () => <TextStyleTokenPage />),
  entry('AutoSizeText - 自动缩放文字', () => <AutoSizeTextDemoPage />),
  entry('RollingNumberV3 - 余额动画', () => <RollingNumberDemoPage />),
  entry('SwitchV3 - 开关', () => <SwitchDemoPage />),
  entry('SegmentControl - 分段控件', () => <SegmentControlDemoPage />),
  entry('Contact - 联系方式', () => <ContactDemoPage />),
  entry('Search - 搜索', () => <SearchDemoPage />),
  entry('Icon - 图标', () => <IconGalleryPage />),
  entry('AccountPageHeader - 账户页头部', () => <AccountPageHeaderDemoPage />),
  entry('AppBar - 通用顶栏', () => <NavBarDemoPage />),
  entry('AppImage - 通用图片', () => <AppImageDemoPage />),
  entry('AnimatedTabIcon - 底部导航 Lottie 动效', () => <TabIconDemoPage />),
  entry('AnimatedListItemV3 - 列表入场动画', () => <ListAnimationDemoPage />),
  entry('BottomTabBar - 底部导航（中间凸起 FAB）', () => <BottomTabBarDemoPage />),
  entry('Filter - 筛选器', () => <FilterDemoPage />),
  entry('EmptyState - 空状态', () => <EmptyStateDemoPage />),
  entry('SelectRow / SelectionSheet - 弹窗选择器', () => <SelectRowDemoPage />),
  entry('AccountOptionCard - 账户选项卡片', () => <AccountOptionCardDemoPage />),
  entry('GroupedSelectionCard - 分组卡片单选', () => <GroupedSelectionCardDemoPage />),
  entry('SmoothNetworkImage - 防闪烁网络图', () => <SmoothNetworkImageDemoPage />),
  entry('StepProgressBar - 分步进度条', () => <StepProgressDemoPage />),
  entry('CenterInputDialog', () => <InputDialogDemoPage />),
  entry('CenterConfirmDialog - 居中确认弹窗', () => <ConfirmDialogDemoPage />),
  entry('AppUpgradeDialog - App 升级提醒', () => <UpgradeDialogDemoPage />),
  entry('DatePickerSheet - 日期选择器', () => <DatePickerDemoPage />),
  entry('IconTileGrid - 渐变图标', () => <IconTileGridDemoPage />),
  entry('PullRefreshV3 - 下拉刷新', () => <PullRefreshDemoPage />),
  entry('BannerCarouselV3 - 横幅轮播', () => <BannerCarouselDemoPage />),
  entry('SectionCardV3 - 内容区块容器', () => <SectionCardDemoPage />),
  entry('VerifyOptionCard - 验证方式卡片', () => <VerifyOptionCardDemoPage />),
  { title: 'GuidePage - APP 引导页', route: Routes.guide },
  entry('Haptic - 触感反馈', () => <HapticSettingsPage />),
  { title: 'Passkey 测试', route: Routes.passkeySelfCheck },
];
