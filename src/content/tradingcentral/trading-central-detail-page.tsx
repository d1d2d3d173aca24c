/**
 * The Trading Central detail `Routes.tradingCentralDetail`: the interval and opinion chips,
 * the analysis card (title, chart image, metrics, sections) and the compliance texts of the
 * brands that show them. A skeleton until the view has loaded; a failed load offers a retry.
 */
import { observer } from 'mobx-react-lite';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import type { RouteProps } from '../../platform/navigation/navigator';
import { useOwnedController } from '../../ui/controller/mounted-controller';
import { LoadFailedView } from '../../ui/feedback/loading-state-view';
import { SkeletonBlock, SkeletonShimmer } from '../../ui/feedback/skeleton-pieces';
import { AccountPageHeaderV3 } from '../../ui/nav/account-page-header-v3';
import { Brightness } from '../../ui/theme/brightness';
import { textSize } from '../../ui/theme/text-size';
import { themeSettings } from '../../ui/theme-settings-controller';
import { tcOpinionLabel } from './analyst-view';
import type { TradingCentralDetailView, TradingCentralMetric } from './analyst-view-detail';
import { TC_ARROW_ICON, TC_FALL, TC_RISE } from './trading-central-card';
import { TradingCentralDetailController } from './trading-central-detail-controller';

const GREY = 'var(--palette-text-secondary)';
/**
 * Lists the brands without the texts, so a brand that is not named here shows them by default.
 */
const NO_COMPLIANCE_BRANDS: ReadonlySet<unknown> = new Set([
  AppType.tamsel,
  AppType.velund,
  AppType.orvik,
  AppType.ondrel_quillon,
  AppType.sunmarra,
]);

/** Whether the brand shows the four compliance texts. */
export function showsComplianceTexts(): boolean {
  return !NO_COMPLIANCE_BRANDS.has(multiPlatformManager().appType);
}

function isDarkTheme(): boolean {
  return themeSettings().brightness === Brightness.dark;
}

/**
 * Draws one figure with its label. `positive` has three states: null gives the plain text colour
 * and no arrow, true the rising colour with the arrow turned by 180 degrees, false the falling
 * colour with the arrow as drawn. The icon serves as a mask over a coloured box, which is how the
 * arrow gets exactly the colour of its figure.
 */
function Metric({ m }: { m: TradingCentralMetric }) {
  const colour = m.positive === null ? 'var(--palette-text-primary)' : m.positive ? TC_RISE : TC_FALL;
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={{ fontSize: textSize(12), color: GREY }}>{m.label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <span
          data-testid="tc-detail-metric"
          style={{ fontSize: textSize(14), fontWeight: 700, color: colour }}
        >
          {m.value}
        </span>
        {m.positive === null ? null : (
          <span
            data-testid="tc-detail-arrow"
            data-up={String(m.positive)}
            style={{
              width: 16,
              height: 16,
              background: colour,
              maskImage: `url(/${TC_ARROW_ICON})`,
              WebkitMaskImage: `url(/${TC_ARROW_ICON})`,
              transform: m.positive ? 'rotate(180deg)' : undefined,
            }}
          />
        )}
      </span>
    </div>
  );
}

/**
 * Shows a plain block, not a button, when there is no address. Until the ratio is known the image
 * gets a fixed height of 200 and `contain`, so nothing is cropped. Afterwards the height follows
 * the width: an image of 1200 by 800 gives 1.5, so at a width of 300 it stands 200 high.
 */
function ChartImage({ url, ratio }: { url: string | null; ratio: number | null }) {
  if (!url)
    return (
      <div
        data-testid="tc-detail-no-image"
        style={{ height: 200, borderRadius: 12, background: 'var(--palette-fill)' }}
      />
    );
  // The click is tracked first, so it counts even when no navigator exists yet and the push is
  // skipped. The push is not awaited, as nothing here uses its result.
  const open = () => {
    quickTrackingService().onEvent('TradingCentralDetailPage_ImagePreview_Click');
    void appNavigatorIfCreated()?.pushNamed(Routes.photo, { imageUrl: url, heroTag: null });
  };
  return (
    <button
      type="button"
      data-testid="tc-detail-image"
      onClick={open}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 0,
        background: 'none',
        cursor: 'zoom-in',
      }}
    >
      <img
        src={url}
        alt=""
        style={
          ratio === null
            ? { display: 'block', width: '100%', height: 200, objectFit: 'contain' }
            : { display: 'block', width: '100%', aspectRatio: String(ratio), objectFit: 'cover' }
        }
      />
    </button>
  );
}

/**
 * An observer of its own because the aspect ratio arrives after the view: the controller stores
 * the view first and measures the image next. Reading `c.aspectRatio` here redraws the chart once
 * the ratio is set.
 */
const Body = observer(function Body({
  c,
  view,
}: {
  c: TradingCentralDetailController;
  view: TradingCentralDetailView;
}) {
  // Only the light image is measured, so in the dark theme the dark one is laid out with the light
  // one's ratio, and `cover` crops it where the two differ. Each theme uses its own address
  // without falling back to the other.
  const url = isDarkTheme() ? view.darkImageUrl : view.lightImageUrl;
  // Leaves out the font size, which the two chips set for themselves: 14 for the interval and 12
  // for the opinion.
  const chip = {
    borderRadius: 999,
    background: 'var(--palette-fill)',
    padding: '4px 12px',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
  };
  // A fragment, so both blocks become direct children of the page's flex column. That lets the
  // second one take the remaining height and scroll while the chips stay in place; a wrapping
  // element would need the same flex rules. The sections are keyed by label, so labels within a
  // view have to differ.
  return (
    <>
      <div
        style={{ background: 'var(--palette-background)', padding: '0 16px 24px', display: 'flex', gap: 8 }}
      >
        <span style={{ ...chip, fontSize: textSize(14), fontWeight: 700 }}>{view.intervalLabel}</span>
        <span style={{ ...chip, fontSize: textSize(12), fontWeight: 700 }} data-testid="tc-detail-opinion">
          <img src={`/${view.signal.icon}`} alt="" width={20} height={20} />
          {tcOpinionLabel(view.opinion)}
        </span>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '12px 8px' }}>
        <div style={{ borderRadius: 20, background: 'var(--palette-background)', padding: '16px 12px' }}>
          <div style={{ fontSize: textSize(16), fontWeight: 700 }}>{view.title}</div>
          <div style={{ height: 24 }} />
          <ChartImage url={url} ratio={c.aspectRatio} />
          <div style={{ height: 24 }} />
          <div style={{ display: 'flex', gap: 16 }}>
            <Metric m={view.moved} />
            <Metric m={view.target} />
            <Metric m={view.pivot} />
          </div>
          <div style={{ height: 24 }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {view.sections.map((s) => (
              <div
                key={s.label}
                data-testid="tc-detail-section"
                style={{ borderRadius: 16, background: 'var(--palette-fill)', padding: 12 }}
              >
                <div style={{ fontSize: textSize(12), color: GREY }}>{s.label}</div>
                <div style={{ height: 8 }} />
                <div style={{ fontSize: textSize(14), fontWeight: 500, whiteSpace: 'pre-wrap' }}>
                  {s.text}
                </div>
              </div>
            ))}
          </div>
        </div>
        {showsComplianceTexts() ? (
          <div
            data-testid="tc-detail-compliance"
            style={{ padding: '24px 12px 0', display: 'flex', flexDirection: 'column', gap: 16 }}
          >
            {[1, 2, 3, 4].map((n) => (
              <p key={n} style={{ margin: 0, fontSize: textSize(12), color: GREY }}>
                {translate(`Trading_central_Compliance${n}`)}
              </p>
            ))}
          </div>
        ) : null}
      </div>
    </>
  );
});

/**
 * Follows the layout of the loaded page so that little moves when the view arrives: two chips, a
 * title, the chart, three figures and three text sections. The chart block is 200 high with a
 * radius of 12, the same as the block shown when a view has no image. The last section gets one
 * line fewer than the others.
 */
function DetailSkeleton() {
  return (
    <div data-testid="tc-detail-skeleton" style={{ padding: 16 }}>
      <SkeletonShimmer gap={16}>
        <div style={{ display: 'flex', gap: 8 }}>
          <SkeletonBlock width={64} height={28} radius={14} />
          <SkeletonBlock width={96} height={28} radius={14} />
        </div>
        <SkeletonBlock height={20} />
        <SkeletonBlock width={220} height={20} />
        <SkeletonBlock height={200} radius={12} />
        <div style={{ display: 'flex', gap: 16 }}>
          {[0, 1, 2].map((i) => (
            <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <SkeletonBlock width={40} height={14} />
              <SkeletonBlock width={56} height={18} />
            </div>
          ))}
        </div>
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            <SkeletonBlock width={120} height={14} />
            <SkeletonBlock height={16} />
            {i < 2 ? <SkeletonBlock width={240} height={16} /> : null}
          </div>
        ))}
      </SkeletonShimmer>
    </div>
  );
}

/**
 * Ties the page to its controller: the route's arguments become the card item, and loading starts
 * in the controller's `onInit`. As an observer the page redraws when `view` or `failed` changes.
 * The route's key goes to the hook along with the factory.
 */
export const TradingCentralDetailPage = observer(function TradingCentralDetailPage({ route }: RouteProps) {
  // Built by the page's effect, so a second mount (React's strict mode) starts a fresh controller.
  const c = useOwnedController(() => new TradingCentralDetailController(route.args), route.key);
  // Until the controller exists there is nothing to read, so an empty element with the same test
  // id holds the place.
  if (!c) return <main data-testid="tc-detail-page" />;
  // The order of the checks matters: a loaded view wins over `failed`, so a later failed load
  // would not take the content away. A retry clears `failed` before it asks again, which brings
  // the skeleton back while the request runs. The header's title stays empty until the view
  // supplies its name.
  return (
    <div
      data-testid="tc-detail-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--palette-fill)' }}
    >
      <AccountPageHeaderV3
        title={c.view?.name ?? ''}
        backLabel={translate('common_return')}
        onBack={() => appNavigatorIfCreated()?.pop()}
      />
      {c.view ? (
        <Body c={c} view={c.view} />
      ) : c.failed ? (
        <LoadFailedView onRetry={() => void c.load()} />
      ) : (
        <DetailSkeleton />
      )}
    </div>
  );
});
