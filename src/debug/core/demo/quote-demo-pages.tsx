/**
 * The quote demo pages of the debug panel: `Routes.quoteListDemo` (seven symbols with their best
 * bid and ask, live) and `Routes.quoteDetailDemo` (one symbol's best prices, spread, the age of the
 * last push and its depth ladder). Developer pages: their texts are the panel's own.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DepthPanel } from '../../../market/detail/depth-panel';
import { serverTime } from '../../../net/server-time-controller';
import { locator } from '../../../platform/locator';
import { useDisposeWithView } from '../../../ui/controller/dispose-with-view';
import { goBack } from '../../../ui/page/go-back';
import { ImmersivePage } from '../../../ui/page/titled-page-frame';
import { PullRefreshV3 } from '../../../ui/widgets/refresh/pull-refresh-v3';
import { RefreshController } from '../../../ui/widgets/refresh/refresh-controller';
import { demoNumber, lastUpdateText } from './demo-quote-data';
import { QuoteDepthDemoController, QuoteListDemoController } from './quote-demo-controllers';

/**
 * These are var() references, not literal colours, so a tint can't be made by adding alpha digits;
 * PriceLine mixes its tint with color-mix instead.
 */
const BLUE = 'var(--color-debug-blue)';
const GREEN = 'var(--color-debug-green-dark)';
const RED = 'var(--color-debug-red-dark)';
const ORANGE = 'var(--color-debug-orange-dark)';
const GREY = 'var(--color-debug-grey)';
/**
 * Goes to DepthPanel only. The controller keeps every row buildDepthRows returns, so this number
 * does not limit depthRows.
 */
export const DEMO_DEPTH_LEVELS = 10;
/**
 * Applies to the ladder only; the quote card's prices go through demoNumber and keep their four
 * decimals.
 */
export const DEMO_DEPTH_DIGITS = 2;

/**
 * Drawn at 22 in the app bar and at 18 in the floating button. It is hidden from screen readers
 * because the button around it carries the label or text.
 */
function RefreshIcon({ color = 'var(--color-on-accent)', size = 22 }: { color?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
        fill={color}
      />
    </svg>
  );
}

/** The cards' small icons: a rising trend, a bar chart and a warning sign. */
const ICON_PATHS = {
  trend: 'M3 17l6-6 4 4 7-7M14 8h6v6',
  bars: 'M5 20V10M12 20V4M19 20v-7',
  warning: 'M12 3l10 18H2zM12 10v5M12 18v.5',
} as const;

/**
 * Unlike RefreshIcon, the shapes are stroked and not filled, since most of the paths are open
 * lines. The round caps turn the tiny last segment of the warning sign (v.5) into a visible dot,
 * and flex none keeps the icon from shrinking beside a long title.
 */
function CardIcon({
  kind,
  color,
  size = 20,
}: {
  kind: keyof typeof ICON_PATHS;
  color: string;
  size?: number;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d={ICON_PATHS[kind]}
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The explicit margin replaces the browser's own h2 margins; the flex row sets the icon beside the
 * text.
 */
const cardTitle = {
  margin: '0 0 12px',
  fontSize: 16,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
} as const;

/**
 * Both pages give ImmersivePage a padding of 0, and the bar adds the safe-area inset to its own
 * top padding, so its blue background fills the strip behind a notch. With an inset of 44px the
 * top padding is 52px.
 */
function AppBar({ title, onRefresh }: { title: string; onRefresh: () => void }) {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 'calc(env(safe-area-inset-top) + 8px) 8px 8px',
        background: BLUE,
        color: 'var(--color-on-accent)',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="demo-back"
        onClick={() => goBack()}
        style={{
          border: 'none',
          background: 'none',
          color: 'inherit',
          fontSize: 22,
          padding: 8,
          cursor: 'pointer',
        }}
      >
        ←
      </button>
      <h1 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 600 }} data-testid="demo-title">
        {title}
      </h1>
      <button
        type="button"
        title="刷新数据"
        aria-label="刷新数据"
        data-testid="demo-refresh"
        onClick={onRefresh}
        style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer', display: 'flex' }}
      >
        <RefreshIcon />
      </button>
    </header>
  );
}

/**
 * Stands in for the whole scrolling content while the controller's loading flag is set; flex 1
 * takes the height left under the app bar, so the text is centred in it.
 */
function Loading({ text }: { text: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: GREY }}>
      {text}
    </div>
  );
}

/** A pull-to-refresh whose pull does nothing but end the refresh. */
function IdlePull({ children, testId }: { children: React.ReactNode; testId: string }) {
  // The initialiser form creates one controller per mounted view; a plain new here would build
  // another on each render and lose the one whose refresh is in progress.
  const [refresh] = useState(() => new RefreshController());
  // This component creates the controller, so it also has to see to its disposal.
  useDisposeWithView(refresh, (o) => o.dispose());
  // The pull is completed at once and sends no subscription, since prices arrive as pushes anyway.
  // A real resubscription comes from the buttons that call the page controller's refresh().
  return (
    <PullRefreshV3
      controller={refresh}
      onRefresh={() => refresh.refreshCompleted()}
      testId={testId}
      child={<div style={{ padding: 16 }}>{children}</div>}
    />
  );
}

/**
 * Spread ahead of a caller's own keys, so a key the caller also sets wins over the one here.
 */
const card = {
  background: 'var(--color-debug-surface)',
  borderRadius: 8,
  boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
  padding: 16,
} as const;

/**
 * Each row is its own observer and reads one key of the quotes map, so a push for EURUSD
 * re-renders that row and not the others. The map is shallow: a row updates because applyQuote
 * stores a new DemoQuoteData, and changing a stored one in place would not show.
 */
const QuoteRow = observer(function QuoteRow({ c, symbol }: { c: QuoteListDemoController; symbol: string }) {
  const quote = c.quotes.get(symbol);
  // A missing entry counts as no data, like the zeros onInit puts in. So does a one-sided quote,
  // such as bid 0 with ask 1.0854, because hasData needs both prices.
  const hasData = quote?.hasData ?? false;
  // The promise of openDetail is dropped on purpose: it lasts until the detail page is left, and
  // the controller itself subscribes the list again afterwards.
  return (
    <button
      type="button"
      data-testid="demo-quote-row"
      data-symbol={symbol}
      data-has-data={hasData}
      onClick={() => void c.openDetail(symbol)}
      style={{
        ...card,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        marginBottom: 12,
        border: 'none',
        textAlign: 'start',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 2, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 18, fontWeight: 700 }}>{symbol}</span>
        <span style={{ fontSize: 12, color: hasData ? GREEN : GREY }}>
          {hasData ? '实时数据' : '暂无数据'}
        </span>
      </span>
      <span
        style={{
          flex: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 2,
          fontSize: 14,
        }}
      >
        {hasData && quote ? (
          <>
            <span style={{ color: GREEN }} data-testid="demo-bid">
              买: {demoNumber(quote.bid)}
            </span>
            <span style={{ color: RED }} data-testid="demo-ask">
              卖: {demoNumber(quote.ask)}
            </span>
            <span style={{ color: ORANGE }}>点差: {demoNumber(quote.spread)}</span>
          </>
        ) : (
          <>
            <span>暂无数据</span>
            <span style={{ color: GREY, fontSize: 12 }}>点击刷新</span>
          </>
        )}
      </span>
      <span aria-hidden="true" style={{ marginInlineStart: 12, color: GREY }}>
        ›
      </span>
    </button>
  );
});

/**
 * Of the controller's observable state this component reads only loading; prices are read inside
 * QuoteRow, so a push does not re-render the page.
 */
export const QuoteListDemoPage = observer(function QuoteListDemoPage() {
  // The page neither creates nor initialises the controller, so it has to be in the locator before
  // the first render.
  const c = locator.find(QuoteListDemoController);
  // minHeight 0 lets the middle area shrink below its content's height, so the list scrolls inside
  // it and does not stretch the page. The floating button is placed absolutely, outside that area,
  // and does the same as the app bar's refresh.
  return (
    <ImmersivePage testId="quote-list-demo-page" background="var(--color-debug-panel)" padding="0">
      <AppBar title="品种报价列表" onRefresh={() => c.refresh()} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {c.loading ? (
          <Loading text="正在加载报价数据..." />
        ) : (
          <IdlePull testId="demo-quote-list">
            {c.symbols.map((s) => (
              <QuoteRow key={s} c={c} symbol={s} />
            ))}
          </IdlePull>
        )}
      </div>
      <button
        type="button"
        data-testid="demo-refresh-fab"
        onClick={() => c.refresh()}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '12px 18px',
          border: 'none',
          borderRadius: 24,
          background: BLUE,
          color: 'var(--color-on-accent)',
          fontSize: 14,
          boxShadow: '0 3px 6px rgba(0,0,0,0.24)',
          cursor: 'pointer',
        }}
      >
        <RefreshIcon size={18} />
        刷新报价
      </button>
    </ImmersivePage>
  );
});

/**
 * The one colour serves as text colour and, at 10 percent, as the pill's background. Negative
 * values keep their sign: bid 1.08521 minus ask 1.0854 reads -0.0002.
 */
function PriceLine({
  label,
  value,
  color,
  testId,
}: {
  label: string;
  value: number;
  color: string;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '6px 0' }}>
      <span>{label}</span>
      <span
        data-testid={testId}
        style={{
          color,
          fontWeight: 600,
          padding: '4px 10px',
          borderRadius: 6,
          background: `color-mix(in srgb, ${color} 10%, transparent)`,
        }}
      >
        {demoNumber(value)}
      </span>
    </div>
  );
}

const QuoteCard = observer(function QuoteCard({ c }: { c: QuoteDepthDemoController }) {
  // Read during render, so the age text moves on only when the card renders again: a push rendered
  // five seconds later reads "5秒前".
  const now = serverTime().now();
  // The age line sits in the branch with data because lastUpdate starts as the controller's
  // creation time; shown earlier, it would give an age for a push that never came.
  return (
    <section style={{ ...card, marginBottom: 16 }} data-testid="demo-quote-card">
      <h2 style={cardTitle}>
        <CardIcon kind="trend" color={BLUE} />
        {c.symbol} 实时报价
      </h2>
      {c.hasData ? (
        <>
          <PriceLine label="最佳买价" value={c.bestBid} color={GREEN} testId="demo-best-bid" />
          <PriceLine label="最佳卖价" value={c.bestAsk} color={RED} testId="demo-best-ask" />
          <PriceLine label="点差" value={c.spread} color={ORANGE} testId="demo-spread" />
          <div style={{ marginTop: 8, fontSize: 12, color: GREY }} data-testid="demo-last-update">
            最后更新: {lastUpdateText(c.lastUpdate, now)}
          </div>
        </>
      ) : (
        <div style={{ textAlign: 'center', color: GREY }} data-testid="demo-no-data">
          <CardIcon kind="warning" color={ORANGE} size={36} />
          <div>暂无数据</div>
          <div style={{ fontSize: 12 }}>请稍后刷新或检查网络连接</div>
        </div>
      )}
    </section>
  );
});

/**
 * hasData is a plain getter and not a MobX computed, so this observer tracks the fields it reads.
 * With both prices above 0 it re-renders whenever a push replaces depthRows, not only when the
 * answer flips.
 */
const DepthCard = observer(function DepthCard({ c }: { c: QuoteDepthDemoController }) {
  // Tests the same hasData as QuoteCard, so both cards switch between content and placeholder
  // together. The controller itself is the panel's source, with its depthRows and depthFeed.
  return (
    <section style={card} data-testid="demo-depth-card">
      <h2 style={cardTitle}>
        <CardIcon kind="bars" color={BLUE} />
        重构深度组件
      </h2>
      {c.hasData ? (
        <DepthPanel source={c} levels={DEMO_DEPTH_LEVELS} digits={DEMO_DEPTH_DIGITS} />
      ) : (
        <div style={{ textAlign: 'center', color: GREY }} data-testid="demo-no-depth">
          <CardIcon kind="bars" color={GREY} size={36} />
          <div>暂无深度数据</div>
        </div>
      )}
    </section>
  );
});

export const QuoteDepthDemoPage = observer(function QuoteDepthDemoPage() {
  // As on the list page, the lookup needs a controller that is already registered; its symbol is
  // fixed at construction, so another symbol needs another controller.
  const c = locator.find(QuoteDepthDemoController);
  // The empty 160px block after the cards leaves room to scroll the end of the ladder clear of the
  // screen's bottom edge.
  return (
    <ImmersivePage testId="quote-detail-demo-page" background="var(--color-debug-panel)" padding="0">
      <AppBar title={`${c.symbol} 详情`} onRefresh={() => c.refresh()} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {c.loading ? (
          <Loading text="正在加载详情报价数据..." />
        ) : (
          <IdlePull testId="demo-detail">
            <QuoteCard c={c} />
            <DepthCard c={c} />
            <div style={{ height: 160 }} />
          </IdlePull>
        )}
      </div>
    </ImmersivePage>
  );
});
