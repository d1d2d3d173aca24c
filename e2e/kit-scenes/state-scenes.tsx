/** Empty state, switch and step bars, segment controls with tab pages, and the pull-to-refresh list. */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { LanguageManagerType, languageManager } from '../../src/core/i18n/language-manager';
import { clock } from '../../src/platform/clock';
import {
  LoadingState,
  type LoadingStateMember,
  LoadingStateNotifier,
} from '../../src/ui/controller/loading-state';
import { DefaultLoadingStateView } from '../../src/ui/feedback/default-loading-state-view';
import { TabController } from '../../src/ui/tab-controller';
import { paletteVar } from '../../src/ui/theme/css-variables';
import { EmptyState } from '../../src/ui/widgets/empty-state';
import { PullRefreshV3 } from '../../src/ui/widgets/refresh/pull-refresh-v3';
import { RefreshController } from '../../src/ui/widgets/refresh/refresh-controller';
import { SegmentControl } from '../../src/ui/widgets/segment/segment-control';
import type { SegmentControlStyle } from '../../src/ui/widgets/segment/segment-control-style';
import { StepProgressBarV3 } from '../../src/ui/widgets/step-progress-bar-v3';
import { SwitchV3 } from '../../src/ui/widgets/switch-v3';
import { KeepAliveWrapper, TabPageView } from '../../src/ui/widgets/tab-page-view';
import { fixedColours, type KitSceneSet } from './scene';
import { actionButton, caption } from './scene-styles';

const label = caption;
const row: React.CSSProperties = { display: 'flex', gap: 12, alignItems: 'center' };
const action = actionButton;

/**
 * The captions stand outside the two test-id boxes, so a count of paragraphs inside a box sees
 * just the texts EmptyState draws: 0 in the bare one, 3 in the full one. Moving a caption into a
 * box would break those counts.
 */
function Empty() {
  return (
    <div>
      <p style={label}>Bare: the illustration alone</p>
      <div style={{ height: 200 }} data-testid="empty-bare">
        <EmptyState />
      </div>
      <p style={label}>Full: title, subtitle, description and an action</p>
      <div style={{ height: 420 }} data-testid="empty-full">
        <EmptyState
          title="No data"
          subtitle="Updated 12-22 09:30"
          description="Deposits and withdrawals of this wallet will be listed here."
          action={
            <button type="button" style={action}>
              Deposit now
            </button>
          }
        />
      </div>
    </div>
  );
}

/**
 * The two locked switches get no onChanged, which is what disables them. The green one gets a
 * handler that does nothing: it counts as enabled, yet its value stays true, so its track keeps
 * the active colour the test reads. The step bars cover the ends of the range: 5 of 3 must show no
 * more than 3 done steps, and a total of 0 must draw none.
 */
function Switches() {
  // The two live switches start in opposite positions and hold separate state, so a tap on one
  // leaves the other as it was.
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  return (
    <div>
      <p style={label}>SwitchV3: on, off, disabled on and off, active colour</p>
      <div style={row}>
        <SwitchV3 value={on} onChanged={setOn} label="Notifications" testId="switch-on" />
        <SwitchV3 value={off} onChanged={setOff} label="Sound" testId="switch-off" />
        <SwitchV3 value label="Locked on" testId="switch-disabled-on" />
        <SwitchV3 value={false} label="Locked off" testId="switch-disabled-off" />
        <SwitchV3 value onChanged={() => {}} activeColor="#02C394" label="Green" testId="switch-active" />
      </div>
      <p style={label}>StepProgressBarV3: 0/3, 2/3, 5/3 and total 0</p>
      <div style={{ display: 'grid', gap: 16 }}>
        <StepProgressBarV3 total={3} current={0} testId="step-0" />
        <StepProgressBarV3 total={3} current={2} testId="step-2" />
        <StepProgressBarV3 total={3} current={5} testId="step-5" />
        <StepProgressBarV3 total={0} current={1} testId="step-none" />
      </div>
    </div>
  );
}

/**
 * Spread first into the label styles, so a selected and an unselected label share family, size and
 * line height and differ in weight and colour.
 */
const base = { fontFamily: '".SF Pro Text", Roboto, sans-serif', fontSize: 14, lineHeight: 1.5 } as const;
/**
 * Builds a pill style from the two colours that vary. The unselected grey #86868B is fixed and
 * does not follow the brightness, which is why the tabs scene carries a contrast exemption in
 * light. The underline sizes are 0 because the plain pill has no line to draw.
 */
const pillStyle = (pill: string, text: string): SegmentControlStyle => ({
  selectedLabelStyle: { ...base, fontWeight: 700, color: text },
  unselectedLabelStyle: { ...base, fontWeight: 400, color: '#86868B' },
  backgroundColor: paletteVar('gray'),
  labelPadding: [6, 12, 6, 12],
  barPadding: [0, 8, 0, 8],
  indicator: {
    style: 'pill',
    pillColor: pill,
    secondColor: '#EFFF04',
    underlineWidth: 0,
    underlineHeight: 0,
    radius: 12,
  },
});
/**
 * Takes its label and indicator colours from palette variables, so it follows the brightness
 * without a second style. Two bars of the scene share it, the eight categories and the tab pages;
 * a change here shows in both.
 */
const underlineStyle: SegmentControlStyle = {
  selectedLabelStyle: { ...base, fontWeight: 700, color: paletteVar('textPrimary') },
  unselectedLabelStyle: { ...base, fontWeight: 400, color: paletteVar('textSecondary') },
  labelPadding: [8, 12, 8, 12],
  barPadding: [0, 4, 0, 4],
  indicator: {
    style: 'underline',
    pillColor: paletteVar('brand'),
    secondColor: '',
    underlineWidth: 20,
    underlineHeight: 3,
    radius: 0,
  },
};
/**
 * The spread is shallow: the indicator given here replaces the one from pillStyle as a whole, so
 * its fields have to be written out again. Label styles, background and paddings still come from
 * pillStyle.
 */
const leftUnderline: SegmentControlStyle = {
  ...pillStyle('#1D1D1F', '#FFFFFF'),
  indicator: {
    style: 'pillWithLeftUnderline',
    pillColor: '#1D1D1F',
    secondColor: '#EC1C24',
    underlineWidth: 16,
    underlineHeight: 3,
    radius: 12,
  },
};

/**
 * Both the labels and the controller's tab count come from this list, so they cannot drift apart.
 * The test expects 8 tabs that together are wider than the bar, and picks 'ETFs' by name, near the
 * far end.
 */
const EIGHT = ['Forex', 'Metals', 'Indices', 'Crypto', 'Energy', 'Stocks', 'ETFs', 'Bonds'];

/**
 * The 60 rows make the page long enough to scroll: padding and border alone give 60 * 21 = 1260px
 * in a host of 260px. The test sets scroll positions of 500 and 300, which a much shorter list
 * would clamp.
 */
function ScrollPage({ name }: { name: string }) {
  // The initializer runs once per mount, so a re-render keeps the time and a page that was removed
  // and built again takes a new one. The test compares it, as data-built-at, to tell a kept page
  // from a rebuilt one.
  const [builtAt] = useState(() => clock().now());
  return (
    <div
      style={{ height: '100%', overflowY: 'auto' }}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reachable by keyboard
      tabIndex={0}
      data-testid={`page-${name}`}
      data-built-at={builtAt}
    >
      {Array.from({ length: 60 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sample rows are positions
        <div key={i} style={{ padding: '10px 16px', borderBottom: '1px solid var(--palette-divider)' }}>
          {name} row {i + 1}
        </div>
      ))}
    </div>
  );
}

/**
 * The four controllers are independent, so a tab chosen in one bar leaves the others alone. A
 * controller is made for a fixed number of tabs, which has to equal the number of labels in its
 * bar: 3, 8, 4 and 2.
 */
const Tabs = observer(function Tabs() {
  // Made in a lazy initializer so that a re-render, such as the one after a disabled tap, goes on
  // with the same controller instead of starting over with a new one.
  const [c1] = useState(() => new TabController(3));
  const [c2] = useState(() => new TabController(EIGHT.length));
  const [c3] = useState(() => new TabController(4));
  // This controller goes to both the 'Pages' bar and the TabPageView below it; sharing it is what
  // makes a tap in the bar change the page.
  const [pages] = useState(() => new TabController(2));
  // Shown in the caption of the third bar, where the test reads '(1 disabled taps)' as proof that
  // the tap was reported although the selection did not move.
  const [disabledTaps, setDisabledTaps] = useState(0);
  // The overrides follow the spread because the later key wins; placed before it, they would lose
  // to the same keys of the shared button style.
  const icon = (
    <button
      type="button"
      aria-label="Search"
      style={{ ...action, minWidth: 44, padding: 0, border: 0, background: 'none' }}
    >
      ⌕
    </button>
  );
  // Disabled indexes count from 0, so 3 is 'Withdrawal'. Its badge is hidden from assistive
  // technology, which keeps the question mark out of the tab's accessible name. Of the two tab
  // pages just the first is wrapped in KeepAliveWrapper, and that wrapper is the whole difference
  // between them: both show the same ScrollPage.
  return (
    <div>
      <p style={label}>Pill, with a trailing icon</p>
      <SegmentControl
        height={46}
        labels={['Watchlist', 'Market', 'News']}
        controller={c1}
        style={pillStyle('#1D1D1F', '#FFFFFF')}
        trailing={[icon]}
        label="Pill"
      />
      <p style={label}>Underline, eight scrollable tabs</p>
      <SegmentControl
        height={46}
        labels={EIGHT}
        controller={c2}
        scrollable
        style={underlineStyle}
        indicatorSize="label"
        label="Categories"
      />
      <p style={label}>
        Pill with left underline; a disabled tab with a badge ({disabledTaps} disabled taps)
      </p>
      <SegmentControl
        height={46}
        labels={['All', 'Deposit', 'Transfer', 'Withdrawal']}
        controller={c3}
        style={leftUnderline}
        disabledIndexes={new Set([3])}
        disabledBadge={
          <span aria-hidden="true" style={{ fontSize: 12 }}>
            ?
          </span>
        }
        onDisabledTap={() => setDisabledTaps((n) => n + 1)}
        label="Records"
      />
      <p style={label}>Tab pages: the kept one keeps its scroll, the other rebuilds</p>
      <SegmentControl
        height={44}
        labels={['Kept', 'Unkept']}
        controller={pages}
        style={underlineStyle}
        label="Pages"
      />
      <div style={{ height: 260, border: '1px solid var(--palette-divider)' }}>
        <TabPageView
          controller={pages}
          testId="tab-pages"
          pages={[
            () => (
              <KeepAliveWrapper>
                <ScrollPage name="kept" />
              </KeepAliveWrapper>
            ),
            () => <ScrollPage name="unkept" />,
          ]}
        />
      </div>
    </div>
  );
});

/**
 * Takes the scrolling element as a value and not as a ref, so a change from null to the element
 * arrives as a new prop and renders the rows again with something to measure.
 */
function VirtualRows({ scroller }: { scroller: HTMLDivElement | null }) {
  // Renders the rows near the visible part, plus 6 spare ones on either side, out of 1000.
  const virtualizer = useVirtualizer({
    count: 1000,
    // Reads the prop of the current render; while it is null the virtualizer has no element to
    // follow.
    getScrollElement: () => scroller,
    // Must equal the row height set below. Rows are not measured after they are drawn, so with any
    // other number they would overlap or leave gaps.
    estimateSize: () => 44,
    overscan: 6,
  });
  // The outer box has the height of the full list, 1000 * 44 = 44000px, so the scroll range is
  // right although few rows exist. Rows are taken out of the flow and moved to their start: index
  // 10 sits at 440px. With border-box the 1px line counts within the 44.
  return (
    <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-row={item.index}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 44,
            transform: `translateY(${item.start}px)`,
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
            borderBottom: '1px solid var(--palette-divider)',
            boxSizing: 'border-box',
          }}
        >
          EURUSD quote row {item.index + 1}
        </div>
      ))}
    </div>
  );
}

/** Counts for the browser test. */
export const refreshCounts = { refresh: 0, loading: 0 };
/**
 * Null until the refresh scene first renders, then the controller of the latest one. Leaving the
 * scene does not clear it.
 */
export let sceneRefresh: RefreshController | null = null;

/**
 * The list data never change; the scene exercises the gesture and its states. A callback adds to
 * its count at once and reports the end 800 ms later through the controller, and until that report
 * the refresh or load stays in progress.
 */
function Refresh() {
  // The same instance must serve the list and the delayed reports below; a new one per render
  // would leave a running refresh without its end.
  const [controller] = useState(() => new RefreshController());
  sceneRefresh = controller;
  // The button label tells the present state, not what a tap will do, and tests find the button by
  // it: 'Pull-up on' until the first tap, then 'Pull-up off'.
  const [pullUp, setPullUp] = useState(true);
  const [zh, setZh] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  return (
    <div>
      <div style={{ ...row, flexWrap: 'wrap', gap: 8 }}>
        <button type="button" style={action} onClick={() => setPullUp((v) => !v)}>
          {pullUp ? 'Pull-up on' : 'Pull-up off'}
        </button>
        <button
          type="button"
          style={action}
          onClick={() => {
            // Here zh still means the language before the tap: false chooses zh_cns and then turns
            // true, so a second tap goes back to us_en.
            const next = zh ? LanguageManagerType.us_en : LanguageManagerType.zh_cns;
            setZh(!zh);
            void languageManager().changeLanguage(next);
          }}
        >
          Switch language
        </button>
      </div>
      <div ref={frame} style={{ height: 600, marginTop: 8, border: '1px solid var(--palette-divider)' }}>
        <PullRefreshV3
          controller={controller}
          enablePullUp={pullUp}
          onRefresh={() => {
            // Counted before the timer starts, so a test can read the call while the refresh is
            // still running.
            refreshCounts.refresh++;
            clock().setTimeout(() => controller.refreshCompleted(), 800);
          }}
          onLoading={() => {
            // Counting calls, not finished loads, lets the test show that a second pull during a
            // load does not call again.
            refreshCounts.loading++;
            clock().setTimeout(() => controller.loadComplete(), 800);
          }}
          child={(scroller) => <VirtualRows scroller={scroller} />}
          testId="refresh-list"
        />
      </div>
    </div>
  );
}

/**
 * The buttons write to the notifier directly and cause no render of this component; the view gets
 * the notifier itself and has to follow its value. A retry adds to the counter and leaves the
 * state alone, so the empty or error view stays up until another button is pressed.
 */
function Loading() {
  const [state] = useState(() => new LoadingStateNotifier());
  const [retries, setRetries] = useState(0);
  // Returns the handler instead of acting, so calling set(v) while the buttons render does not
  // change the state.
  const set = (value: LoadingStateMember) => () => {
    state.value = value;
  };
  // The button names come from the state names; tests look for 'Show empty', 'Show error' and
  // 'Show success', so renaming a state breaks them.
  return (
    <div>
      <div style={{ ...row, flexWrap: 'wrap', gap: 8 }}>
        {LoadingState.values.map((v) => (
          <button key={v.name} type="button" style={action} onClick={set(v)}>
            Show {v.name}
          </button>
        ))}
      </div>
      <p style={label}>DefaultLoadingStateView ({retries} retries)</p>
      <div style={{ height: 560, border: '1px solid var(--palette-divider)' }} data-testid="loading-host">
        <DefaultLoadingStateView
          state={state}
          onRetry={() => setRetries((n) => n + 1)}
          contentBuilder={() => (
            <div style={{ padding: 16 }} data-testid="loaded-content">
              Loaded: 24 fund records
            </div>
          )}
        />
      </div>
    </div>
  );
}

/**
 * Tests open a scene by its key, so a key is changed together with the specs that name it.
 */
export const stateScenes: KitSceneSet = {
  'states.loading': { title: 'Default loading-state view', render: () => <Loading /> },
  'states.empty': {
    title: 'Empty state',
    // Exempt in light alone: the grey falls short on light surfaces, while the contrast rule still
    // holds for this scene in dark.
    render: () => <Empty />,
    contrastExemption: { light: fixedColours('tertiaryGrey') },
  },
  'controls.switch': { title: 'Switches and step bars', render: () => <Switches /> },
  'tabs.segment': {
    title: 'Segment controls and tab pages',
    // The unselected labels of the pill bars use that same fixed grey.
    render: () => <Tabs />,
    contrastExemption: { light: fixedColours('tertiaryGrey') },
  },
  'lists.refresh': { title: 'Pull-to-refresh list', render: () => <Refresh /> },
};
