/**
 * "AppBar" and "AccountPageHeaderV3 - 账户页头部": the kit's page chrome in its variants. The web
 * bars and the headers are drawn without the top safe-area inset, so they keep their own height.
 */
import type { ReactNode } from 'react';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { AccountPageHeaderV3, accountPageHeaderV3Height } from '../../../ui/nav/account-page-header-v3';
import { AppBarV3 } from '../../../ui/nav/app-bar-v3';
import { NavBackButton, NavCloseButton } from '../../../ui/nav/nav-buttons';
import { WebNavBarV3 } from '../../../ui/nav/web-nav-bar-v3';
import { paletteVar } from '../../../ui/theme/css-variables';
import { ZUListView } from '../../../ui/widgets/zu-list-view';
import { showPageSnackBar } from '../../core/common/page-snack-bar';
import { DebugIcon } from '../../core/debug-icons';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

/**
 * Used by the first sample, whose back button reports the tap instead of leaving the page.
 */
export const NAV_SNACK_MS = 4000;
/**
 * Leaves the gallery page for real. When no navigator has been created the optional call ends
 * quietly, so the page can also be mounted on its own and its back buttons tapped without an
 * error.
 */
const popPage = () => appNavigatorIfCreated()?.pop();
/**
 * Fills the handlers of the web bars, the button overview and the account headers, so tapping
 * those samples does not navigate away from the page.
 */
const nothing = () => {};

/** The kit's bars and headers add no top safe-area inset of their own: the frame only colours them. */
function NoTopInset({ children, background }: { children: ReactNode; background?: string }) {
  // With no background given, React leaves the property out and the wrapper is a plain div; the
  // account headers use it that way.
  return <div style={{ background }}>{children}</div>;
}

/**
 * The gap is a bottom margin, so each sample sets its distance to the next one. The default is 32;
 * the first WebNavBarV3 sample passes 12 to sit closer to the long-title variant that belongs with
 * it.
 */
function Sample({
  caption,
  gapAfter = 32,
  children,
}: {
  caption: string;
  gapAfter?: number;
  children: ReactNode;
}) {
  return (
    <div data-testid="nav-sample" style={{ marginBottom: gapAfter }}>
      <div style={{ fontSize: 13, color: 'var(--palette-text-tertiary)', marginBottom: 12 }}>{caption}</div>
      {children}
    </div>
  );
}

/**
 * A 20 pixel icon centred in a 28 pixel box, leaving 4 pixels on each side. It is a bare span with
 * no handler, so it shows the spacing of several actions and does not react to taps. The caller
 * supplies the key, because actions is an array.
 */
function Action({ icon }: { icon: string }) {
  return (
    <span style={{ width: 28, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <DebugIcon name={icon} size={20} color={paletteVar('textPrimary')} />
    </span>
  );
}

/**
 * The empty span works as a 4 pixel spacer because children of a flex container become
 * block-level; in normal inline flow its height would be ignored. The right margin sets the
 * buttons apart in the row.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginRight: 16 }}>
      {children}
      <span style={{ height: 4 }} />
      <span style={{ fontSize: 12, fontWeight: 400, color: paletteVar('textTertiary') }}>{label}</span>
    </div>
  );
}

/**
 * The page keeps no state, so each bar's look comes only from its props. Back buttons behave in
 * three ways: the first sample shows a snack bar, the samples with actions and with a custom
 * background pop the page, and the rest do nothing. The second sample leaves out leading to show
 * the title centred without a button. Heights are passed per bar, 60 in the first three and 52 in
 * the one with its own background.
 */
export function NavBarDemoPage() {
  return (
    <GalleryPageFrame title="AppBar" trailing={<ThemeModeSwitchButton />}>
      <div
        data-testid="nav-bar-demo"
        style={{ padding: 16, background: 'var(--color-page-grey)', minHeight: '100%' }}
      >
        <Sample caption="默认：返回 + 标题">
          <AppBarV3
            leading={<NavBackButton onTap={() => showPageSnackBar('tap back', NAV_SNACK_MS)} />}
            title="图片分享-图表"
            height={60}
          />
        </Sample>
        <Sample caption="无 leading（居中标题 + 右侧占位对称）">
          <AppBarV3 title="订单详情" height={60} />
        </Sample>
        <Sample caption="带右侧 actions（多 icon 自动等间距）">
          <AppBarV3
            leading={<NavBackButton onTap={popPage} />}
            title="成交记录"
            height={60}
            actions={[
              <Action key="search" icon="travel_explore" />,
              <Action key="more" icon="keyboard_control_rounded" />,
            ]}
          />
        </Sample>
        <Sample caption="自定义背景色 / 高度">
          <AppBarV3
            leading={<NavBackButton onTap={popPage} />}
            title="深色场景示例"
            backgroundColor={paletteVar('gray')}
            height={52}
          />
        </Sample>
        <Sample caption="WebNavBarV3：返回 + 关闭 + 居中标题（IB 中心设计稿同款）" gapAfter={12}>
          <NoTopInset background={paletteVar('gray')}>
            <WebNavBarV3 title="IB 中心" onBack={nothing} onClose={nothing} />
          </NoTopInset>
        </Sample>
        <Sample caption="WebNavBarV3：长标题居中自动省略">
          <NoTopInset background={paletteVar('gray')}>
            <WebNavBarV3
              title="这是一个很长很长的活动标题会自动截断省略"
              onBack={nothing}
              onClose={nothing}
            />
          </NoTopInset>
        </Sample>
        <Sample caption="返回 / 关闭按钮样式一览">
          <div style={{ display: 'flex' }}>
            <Labelled label="chevron">
              <NavBackButton onTap={nothing} color={paletteVar('textPrimary')} />
            </Labelled>
            <Labelled label="close">
              <NavCloseButton onTap={nothing} />
            </Labelled>
          </div>
        </Sample>
      </div>
    </GalleryPageFrame>
  );
}

/**
 * The caption is the small label drawn above a header and is not passed to the header itself; the
 * other three fields are.
 */
export interface AccountHeaderSample {
  caption: string;
  title: string;
  subtitle: string;
  accountText: string;
}

/**
 * The array length drives the list's item count, so adding an entry is enough to show another
 * header. Captions must be unique, because they are the React keys.
 */
export const ACCOUNT_HEADER_SAMPLES: readonly AccountHeaderSample[] = [
  { caption: '账户明细', title: '账户明细', subtitle: '当前交易账户', accountText: 'LIVE · MT4 2517425' },
  { caption: '历史订单', title: '历史订单', subtitle: '当前交易账户', accountText: 'DEMO · MT5 8765489' },
  { caption: '持仓订单', title: '持仓订单', subtitle: '当前交易账户', accountText: 'LIVE · MT4 1234567' },
];

/**
 * Items are made by index through itemBuilder, and the 24 pixel gaps come from separatorBuilder
 * instead of margins on the items, so an item carries no spacing of its own around it.
 */
export function AccountPageHeaderDemoPage() {
  return (
    <GalleryPageFrame title="AccountPageHeaderV3 - 账户页头部" trailing={<ThemeModeSwitchButton />}>
      <ZUListView.separated
        shrinkWrap
        padding={16}
        itemCount={ACCOUNT_HEADER_SAMPLES.length}
        separatorBuilder={() => <div data-testid="separator" style={{ height: 24 }} />}
        itemBuilder={(i) => {
          // The cast only quiets the type checker and checks nothing at run time. It relies on the
          // list asking for indexes from 0 to itemCount minus 1, here 0 to 2; any other index
          // would give undefined and fail on the next read.
          const s = ACCOUNT_HEADER_SAMPLES[i] as AccountHeaderSample;
          // One object feeds both the height calculation and the header, so the box is sized for
          // the very content it holds. If the two were given different values, the box's hidden
          // overflow, needed for the rounded corners, could cut the header off.
          const props = {
            title: s.title,
            backLabel: '返回',
            subtitle: s.subtitle,
            accountText: s.accountText,
            onBack: nothing,
          };
          return (
            <div key={s.caption}>
              <div style={{ fontSize: 12, fontWeight: 500, color: paletteVar('textTertiary') }}>
                {s.caption}
              </div>
              <div style={{ height: 12 }} />
              <div
                data-testid="account-header-sample"
                style={{ height: accountPageHeaderV3Height(props), borderRadius: 10, overflow: 'hidden' }}
              >
                <NoTopInset>
                  <AccountPageHeaderV3 {...props} />
                </NoTopInset>
              </div>
            </div>
          );
        }}
      />
    </GalleryPageFrame>
  );
}
