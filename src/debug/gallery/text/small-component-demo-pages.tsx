/**
 * The demo pages of the auto-size text, the switch, the search bar with its result cards and
 * buttons, and the pull-to-refresh list.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { clock, type TimerHandle } from '../../../platform/clock';
import { FavIconButtonV3, FloatingIconButtonV3 } from '../../../ui/button/icon-buttons';
import { useOwnedController } from '../../../ui/controller/mounted-controller';
import { SearchBarV3 } from '../../../ui/input/search-bar-v3';
import { TextInputController } from '../../../ui/input/text-controller';
import { AutoSizeTextV3, TextV3 } from '../../../ui/text/text-v3';
import { TextV3Type } from '../../../ui/text/text-v3-type';
import { useAppColorPalette } from '../../../ui/theme/app-color-palette';
import { PullRefreshV3 } from '../../../ui/widgets/refresh/pull-refresh-v3';
import { RefreshController } from '../../../ui/widgets/refresh/refresh-controller';
import { SwitchV3 } from '../../../ui/widgets/switch-v3';
import { SymbolResultCardV3 } from '../../../ui/widgets/symbol-result-card-v3';
import { ZUListView } from '../../../ui/widgets/zu-list-view';
import { GalleryDemoSection, GalleryDemoSectionLabel } from '../gallery-demo-views';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

const Column = ({ children }: { children: ReactNode }) => (
  <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>{children}</div>
);

// ——— Auto-size text ———

export const AUTO_SIZE_SAMPLE = '$1,234,567.89';
/**
 * Each width is also the React key and the end of the test id, so the values must differ.
 */
export const AUTO_SIZE_FIXED_WIDTHS = [220, 160, 120, 80] as const;
export const AUTO_SIZE_LONG_TEXT = '这是一段较长的多语言文案，用于演示在两行约束内自动缩放到能放下为止。';

/**
 * A bordered box of exact outer width: with border-box sizing the 1px borders count as part of it.
 * The inner div takes the full width and has minWidth 0, so long text cannot push it wider than
 * the box, and the text inside has a real limit to fit.
 */
function DemoBox({
  width,
  height,
  children,
  testId,
}: {
  width: number;
  /**
   * When left out, the box grows with its content.
   */
  height?: number;
  children: ReactNode;
  testId?: string;
}) {
  const palette = useAppColorPalette();
  return (
    <div
      data-testid={testId}
      style={{
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
        padding: '4px 0',
        borderRadius: 8,
        border: `1px solid ${palette.divider.css}`,
        background: palette.fill.css,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: '100%', minWidth: 0 }}>{children}</div>
    </div>
  );
}

export function AutoSizeTextDemoPage() {
  const palette = useAppColorPalette();
  // Drives both live boxes, so the shrinking text and the plain one are always compared at the
  // same width. The start of 260 lies inside the slider's 60 to 320. The slider has no fixed step
  // and can give fractions, which is why the label rounds.
  const [boxWidth, setBoxWidth] = useState(260);
  return (
    <GalleryPageFrame title="AutoSizeText - 自动缩放文字" trailing={<ThemeModeSwitchButton />}>
      <Column>
        <GalleryDemoSection title="实时缩放（拖动调整容器宽度）" description="">
          <div data-testid="auto-size-width" style={{ fontSize: 14 }}>
            容器宽度：{Math.round(boxWidth)} px
          </div>
          <input
            type="range"
            aria-label="容器宽度"
            data-testid="auto-size-slider"
            min={60}
            max={320}
            step="any"
            value={boxWidth}
            onChange={(e) => setBoxWidth(Number(e.currentTarget.value))}
            style={{ width: '100%' }}
          />
          <GalleryDemoSectionLabel text="AutoSizeTextV3：放不下时等比缩小字号" />
          <DemoBox width={boxWidth} testId="auto-size-live">
            <AutoSizeTextV3
              text={AUTO_SIZE_SAMPLE}
              type={TextV3Type.numDisplay32}
              maxLines={1}
              minFontSize={12}
            />
          </DemoBox>
          <GalleryDemoSectionLabel text="对比：普通 TextV3（超出即省略号裁切）" />
          <DemoBox width={boxWidth} testId="auto-size-plain">
            <TextV3 text={AUTO_SIZE_SAMPLE} type={TextV3Type.numDisplay32} maxLines={1} overflow="ellipsis" />
          </DemoBox>
        </GalleryDemoSection>
        <GalleryDemoSection title="固定宽度对照" description="">
          {AUTO_SIZE_FIXED_WIDTHS.map((w) => (
            <div key={w}>
              <GalleryDemoSectionLabel text={`宽度 ${w} px`} />
              <DemoBox width={w} testId={`auto-size-fixed-${w}`}>
                <AutoSizeTextV3
                  text={AUTO_SIZE_SAMPLE}
                  type={TextV3Type.numDisplay28}
                  maxLines={1}
                  minFontSize={12}
                />
              </DemoBox>
            </div>
          ))}
        </GalleryDemoSection>
        <GalleryDemoSection title="多行 + 最小字号下限" description="">
          <GalleryDemoSectionLabel text="maxLines: 2，minFontSize: 14（缩到下限仍放不下才省略）" />
          <DemoBox width={200} height={64} testId="auto-size-two-lines">
            <AutoSizeTextV3
              text={AUTO_SIZE_LONG_TEXT}
              type={TextV3Type.bodyBold}
              color={palette.textPrimary}
              maxLines={2}
              minFontSize={14}
            />
          </DemoBox>
        </GalleryDemoSection>
      </Column>
    </GalleryPageFrame>
  );
}

// ——— Switch ———

const ignore = () => {};

/**
 * Only the first switch is tied to state; the other four show fixed values.
 */
export function SwitchDemoPage() {
  const [value, setValue] = useState(true);
  // A row without onChanged shows the disabled look. The two fixed enabled rows pass a handler
  // that does nothing, so they look active but keep their value when tapped. Titles double as
  // React keys and must be unique.
  const rows: { title: string; subtitle: string; value: boolean; onChanged?: (v: boolean) => void }[] = [
    { title: '可交互（点击切换）', subtitle: `当前值：${value ? '开' : '关'}`, value, onChanged: setValue },
    { title: '状态：开', subtitle: '轨道使用品牌红 (tokens.brand)', value: true, onChanged: ignore },
    { title: '状态：关', subtitle: '轨道使用线条灰 (tokens.divider)', value: false, onChanged: ignore },
    { title: '状态：禁用（关）', subtitle: 'onChanged 为 null，轨道使用 tokens.gray', value: false },
    { title: '状态：禁用（开）', subtitle: 'onChanged 为 null，滑块半透明', value: true },
  ];
  return (
    <GalleryPageFrame title="SwitchV3 - 开关" trailing={<ThemeModeSwitchButton />}>
      <Column>
        {rows.map((row) => (
          <GalleryDemoSection key={row.title} title={row.title} description={row.subtitle}>
            <SwitchV3 value={row.value} onChanged={row.onChanged} label={row.title} testId="demo-switch" />
          </GalleryDemoSection>
        ))}
      </Column>
    </GalleryPageFrame>
  );
}

// ——— Search ———

class SearchDemoState {
  /**
   * Starts with the same text as the query state in the body. If only one of them is changed, the
   * first render highlights something other than what the field contains.
   */
  readonly query = new TextInputController('xau');
  onInit(): void {}
  /**
   * This object created the text controller, so it is also the one to dispose it.
   */
  onClose(): void {
    this.query.dispose();
  }
}

const SearchDemoBody = observer(function SearchDemoBody({ state }: { state: SearchDemoState }) {
  // The body's own copy of the search text, used to highlight matches in both cards. Typing
  // updates it through onChanged. The cards are fixed and are not filtered by it.
  const [query, setQuery] = useState('xau');
  const [goldFavourite, setGoldFavourite] = useState(true);
  const [xaueurFavourite, setXaueurFavourite] = useState(false);
  const card = { background: 'var(--palette-background)', borderRadius: 16, padding: 16 } as const;
  // Builds the heart button of a card. Each card has its own flag and passes the function that
  // flips it, so the two favourites change independently.
  const heart = (value: boolean, flip: () => void, testId: string) => (
    <FavIconButtonV3 favourited={value} onTap={flip} size={40} iconSize={24} testId={testId} />
  );
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--color-page-grey)',
      }}
    >
      <SearchBarV3
        controller={state.query}
        hint="Search"
        cancelText="Cancel"
        onChanged={setQuery}
        onCancel={() => {
          // The controller holds the text of the field and the state holds the highlight, so
          // Cancel empties both.
          state.query.text = '';
          setQuery('');
        }}
        testId="demo-search-bar"
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <GalleryDemoSectionLabel text="SymbolResultCardV3" />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <SymbolResultCardV3
            name="Gold"
            symbol="XAUUSD.c"
            highlight={query}
            trailing={heart(goldFavourite, () => setGoldFavourite((v) => !v), 'demo-heart-gold')}
            testId="demo-result-gold"
          />
          <SymbolResultCardV3
            name="XAUEUR.c"
            symbol="XAUEUR.c"
            highlight={query}
            trailing={heart(xaueurFavourite, () => setXaueurFavourite((v) => !v), 'demo-heart-xaueur')}
            testId="demo-result-xaueur"
          />
        </div>
        <GalleryDemoSectionLabel text="FavIconButtonV3" />
        <div style={{ ...card, display: 'flex', justifyContent: 'space-evenly' }}>
          <FavIconButtonV3 favourited />
          <FavIconButtonV3 favourited={false} />
        </div>
        <GalleryDemoSectionLabel text="FloatingIconButtonV3" />
        <div style={card}>
          <FloatingIconButtonV3
            icon="lib/assets/image/common/search_filter.svg"
            label="Filter"
            size={48}
            iconSize={20}
          />
        </div>
      </div>
    </div>
  );
});

export function SearchDemoPage() {
  // The state can be absent on a render, so the body is mounted only once it exists and may rely
  // on a usable text controller from its first render.
  const state = useOwnedController(() => new SearchDemoState(), 'search-demo');
  return (
    <GalleryPageFrame title="Search - 搜索" trailing={<ThemeModeSwitchButton />}>
      {state ? <SearchDemoBody state={state} /> : null}
    </GalleryPageFrame>
  );
}

// ——— Pull to refresh ———

export const PULL_REFRESH_WAIT_MS = 1200;

/** The pull-refresh page's state: the refresh controller and the count of finished refreshes. */
export class PullRefreshDemoState {
  /**
   * Lives as long as this state object. The list view and the refresh timer share it, so nothing
   * may use it after onClose.
   */
  readonly controller = new RefreshController();
  onInit(): void {}
  onClose(): void {
    this.controller.dispose();
  }
}

/**
 * A pull makes PullRefreshV3 call onRefresh, which only starts a wait. When the wait ends, the
 * count goes up and the controller is told that the refresh is over, which takes the header out of
 * its refreshing state.
 */
function PullRefreshDemoBody({ state }: { state: PullRefreshDemoState }) {
  const palette = useAppColorPalette();
  const [refreshCount, setRefreshCount] = useState(0);
  // Handle of the current wait, undefined when none is running.
  const pending = useRef<TimerHandle | undefined>(undefined);
  // Leaving the page during the wait drops the refresh.
  useEffect(
    () => () => {
      // Runs as the view goes, before the controller is disposed a microtask later. Without it the
      // timer could still fire and call refreshCompleted on a disposed controller.
      clock().clearTimeout(pending.current);
      pending.current = undefined;
    },
    [],
  );
  const onRefresh = () => {
    // Clearing first keeps at most one wait alive. A second refresh 500 ms into the first starts
    // the full 1200 ms again and raises the count once, not twice.
    clock().clearTimeout(pending.current);
    pending.current = clock().setTimeout(() => {
      // The timer has fired, so its handle is dropped before anything else happens.
      pending.current = undefined;
      setRefreshCount((n) => n + 1);
      // Ends the refresh. Nothing else in this component does so, and the header would stay at
      // refreshing without it.
      state.controller.refreshCompleted();
    }, PULL_REFRESH_WAIT_MS);
  };
  // Index i starts at 0 and the label at 1. Every row prints the count, so a finished refresh can
  // be seen wherever the list is scrolled.
  const row = (i: number) => (
    <div
      data-testid="refresh-demo-row"
      style={{
        padding: 16,
        background: 'var(--palette-background)',
        borderRadius: 10,
        border: `1px solid ${palette.divider.css}`,
        fontSize: 14,
        color: palette.textPrimary.css,
      }}
    >
      示例行 {i + 1}（刷新次数 {refreshCount}）
    </div>
  );
  return (
    <PullRefreshV3
      controller={state.controller}
      onRefresh={onRefresh}
      enablePullUp={false}
      testId="refresh-demo"
      child={ZUListView.separated({
        itemCount: 20,
        itemBuilder: row,
        separatorBuilder: () => <div style={{ height: 8 }} />,
        padding: 16,
        shrinkWrap: true,
      })}
    />
  );
}

/**
 * Waits for the owned state in the same way as the search page. That is why a test must let
 * pending work finish before it looks for the list.
 */
export function PullRefreshDemoPage() {
  const state = useOwnedController(() => new PullRefreshDemoState(), 'pull-refresh-demo');
  return (
    <GalleryPageFrame title="PullRefreshV3" trailing={<ThemeModeSwitchButton />}>
      {state ? <PullRefreshDemoBody state={state} /> : null}
    </GalleryPageFrame>
  );
}
