/**
 * "Api缓存数据记录": the API cache's entries and the requests answered from it, one search for
 * both tabs, the entry and log details, one entry's deletion and "清除所有". Deleting and clearing
 * touch only the "api_cache" box, through the app's delegate.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState } from 'react';
import { debugPanel } from '../../../../core/debug/debug-panel';
import type { NetworkRequestLog } from '../../../../core/debug/request-log-records';
import { type AppNavigator, appNavigatorIfCreated } from '../../../../core/nav/app-navigator';
import { closeRouteOf } from '../../../../ui/controller/route-actions';
import { CenterDialogCard } from '../../../../ui/dialog/center-dialog-card';
import { showKitModal } from '../../../../ui/dialog/kit-modal';
import { writeClipboard } from '../../../../ui/kit-services';
import { TabController } from '../../../../ui/tab-controller';
import { SegmentControl } from '../../../../ui/widgets/segment/segment-control';
import { underlineTabStyle } from '../../../../ui/widgets/segment/segment-control-style';
import { showPageSnackBar } from '../../../core/common/page-snack-bar';
import { DebugIcon } from '../../../core/debug-icons';
import {
  ApiCacheLogPageModel,
  type ApiCacheRow,
  CLEAR_ALL_MESSAGE,
  CLEAR_ALL_TITLE,
} from '../../../core/tools/api-cache-page-model';
import { DebugAppBarPage } from '../../../core/widgets/debug-app-bar-page';
import { cacheDetail, entryMatches, logDetailRows, logMatches } from './api-cache-texts';

/**
 * In milliseconds; the page's test expects the literal 4000, so the two change together.
 */
export const COPY_SNACK_MS = 4000;
const GREEN = 'var(--color-debug-green)';
const RED = 'var(--color-debug-red)';

/**
 * What one opened page keeps between renders. The search text is a plain field, so writing it
 * redraws nothing by itself and has to be followed by the page's rebuild.
 */
export class ApiCacheLogPageState {
  searchText = '';
  readonly model = new ApiCacheLogPageModel();
  /**
   * Index 0 shows the cache entries, the other index the requests. The page disposes this
   * controller when it unmounts.
   */
  readonly tabs = new TabController(2);
}

/**
 * One labelled value of a detail dialog. The copy button takes the very text that is displayed,
 * without the label.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div
      data-testid="detail-row"
      data-label={label}
      style={{ padding: '6px 0', borderBottom: '0.5px solid rgba(0,0,0,0.12)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 600, fontSize: 13 }}>
        <span>{label}: </span>
        <button
          type="button"
          title="复制"
          aria-label="复制"
          data-testid="detail-copy"
          onClick={() =>
            void writeClipboard(value).then((ok) => {
              // The clipboard write reports whether it worked, and the message appears only after
              // a success.
              if (ok) showPageSnackBar('复制成功', COPY_SNACK_MS);
            })
          }
          style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
        >
          <DebugIcon name="content_copy" size={16} />
        </button>
      </div>
      <div
        data-testid="detail-value"
        style={{ fontSize: 12, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
      >
        {value}
      </div>
    </div>
  );
}

/**
 * The shared layout of the three dialogs. Only the children scroll, within 55 % of the window
 * height, so a long response body cannot push the buttons out of view.
 */
function DialogFrame({
  title,
  testId,
  children,
  actions,
}: {
  title: string;
  testId: string;
  children: React.ReactNode;
  actions: React.ReactNode;
}) {
  return (
    <CenterDialogCard testId={testId}>
      <h2 style={{ margin: '12px 0', fontSize: 17 }}>{title}</h2>
      <div style={{ maxHeight: '55vh', overflowY: 'auto' }}>{children}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 12 }}>{actions}</div>
    </CenterDialogCard>
  );
}

/**
 * Builds a new style object on each call; the colour is the one thing that varies, blue by default
 * and red for the confirming button.
 */
const dialogButton = (color = 'var(--color-debug-blue)') => ({
  border: 'none',
  background: 'none',
  padding: '8px 12px',
  fontSize: 15,
  color,
  cursor: 'pointer',
});

/**
 * Shows a body as a modal dialog and hands it the function that closes it. That function is made
 * from the same navigator the dialog is shown on, so a body needs no navigator of its own. The
 * modal's result is not awaited: what a button does has to happen in its own handler.
 */
function open(
  navigator: AppNavigator | undefined,
  label: string,
  body: (close: () => void) => React.ReactNode,
) {
  // With no navigator created yet there is nowhere to show a dialog, so the tap has no effect.
  if (!navigator) return;
  void showKitModal(
    () => body(closeRouteOf(navigator)),
    { form: 'dialog', barrierColor: 'rgba(0,0,0,0.54)', transitionMs: 200, label },
    navigator,
  );
}

/**
 * The rows are worked out when the dialog's body is built. Their labels serve as React keys, so
 * each label may occur only once among the rows.
 */
function showLogDetail(log: NetworkRequestLog) {
  open(appNavigatorIfCreated(), '日志详情', (close) => (
    <DialogFrame
      title="日志详情"
      testId="log-detail-dialog"
      actions={
        <button type="button" style={dialogButton()} onClick={close}>
          关闭
        </button>
      }
    >
      {logDetailRows(log).map(([l, v]) => (
        <DetailRow key={l} label={l} value={v} />
      ))}
    </DialogFrame>
  ));
}

function showCacheDetail(row: ApiCacheRow) {
  // Computed once at the tap, before the dialog opens, so the dialog keeps these texts even if the
  // list reloads behind it. Without a delegate the validity is 30 days; a delegate's answer of 0
  // is kept, because ?? replaces only null and undefined.
  const detail = cacheDetail(row, debugPanel().delegate?.apiCacheValidityDays() ?? 30);
  open(appNavigatorIfCreated(), '缓存详情', (close) => (
    <DialogFrame
      title="缓存详情"
      testId="cache-detail-dialog"
      actions={
        <button type="button" style={dialogButton()} onClick={close}>
          关闭
        </button>
      }
    >
      <DetailRow label="KEY" value={detail.key} />
      <DetailRow label="缓存数据" value={detail.data} />
      <DetailRow label="存入时间" value={detail.storedAt} />
      <DetailRow label="过期时间" value={detail.expiresAt} />
    </DialogFrame>
  ));
}

/**
 * Asks before clearing. It receives the page's rebuild because the dialog is shown through the
 * navigator, apart from the page's own render, so closing it is not what redraws the list.
 */
function showClearAll(state: ApiCacheLogPageState, rebuild: () => void) {
  open(appNavigatorIfCreated(), CLEAR_ALL_TITLE, (close) => (
    <DialogFrame
      title={CLEAR_ALL_TITLE}
      testId="clear-all-dialog"
      actions={
        <>
          <button type="button" style={dialogButton()} onClick={close} data-testid="clear-all-cancel">
            取消
          </button>
          <button
            type="button"
            data-testid="clear-all-confirm"
            style={dialogButton(RED)}
            onClick={() =>
              void state.model.clearAll().then(() => {
                // Both calls wait for the clearing to complete: the page is redrawn first, then
                // the dialog goes away. Until then the dialog stays on screen.
                rebuild();
                close();
              })
            }
          >
            确定
          </button>
        </>
      }
    >
      <p style={{ margin: 0, fontSize: 14 }}>{CLEAR_ALL_MESSAGE}</p>
    </DialogFrame>
  ));
}

/**
 * Green needs exactly true. A flag that is absent, or a truthy value such as 1 or "true", shows
 * red.
 */
const Dot = ({ on }: { on: unknown }) => (
  <span
    style={{
      width: 8,
      height: 8,
      borderRadius: 4,
      background: on === true ? GREEN : RED,
      display: 'inline-block',
    }}
  />
);

/**
 * Shared by the entry and request buttons, so it undoes what browsers give a button: centred text,
 * a border and a font of its own. With the border-box sizing the 12 px padding stays inside the
 * full width. The two const assertions keep literal types, which the style property's type
 * requires.
 */
const card = {
  display: 'block',
  width: '100%',
  textAlign: 'left' as const,
  background: 'var(--color-debug-surface)',
  border: 'none',
  borderRadius: 8,
  boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
  padding: 12,
  margin: '4px 0',
  cursor: 'pointer',
  fontFamily: 'inherit',
  boxSizing: 'border-box' as const,
};

/**
 * A controlled input: it shows the value passed in, so each change has to come back from the page
 * as a new value, or React restores the old text.
 */
function SearchField({ value, onChange }: { value: string; onChange: (t: string) => void }) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        height: 54,
        margin: '0 12px',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          border: '1px solid var(--color-debug-grey-light)',
          borderRadius: 4,
          padding: '0 10px',
          height: 44,
        }}
      >
        <DebugIcon name="travel_explore" size={18} color="var(--color-debug-grey)" />
        <input
          data-testid="api-cache-search"
          placeholder="搜索URL"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          style={{ flex: 1, border: 'none', outline: 'none', fontSize: 14 }}
        />
      </span>
    </label>
  );
}

/** A list laid out bottom-up: the first element at the bottom, the view starting there. */
function BottomUp({ children }: { children: React.ReactNode }) {
  // The reversed column puts the first child at the bottom and makes the scroll position start
  // there, without any scrolling code. A zero minimum height lets the list shrink below its
  // content, so that it scrolls instead of stretching the page. The order of the elements in the
  // document stays that of the array.
  return (
    <div
      data-testid="api-cache-list"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
        padding: '0 12px',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Two ways lead to a new render. Observable values read while rendering are tracked by the
 * observer; the search text and the tab taps go through rebuild. Nothing calls rebuild after the
 * deletion of a single entry, so the shorter list has to arrive through the observer.
 */
export const ApiCacheLogPage = observer(function ApiCacheLogPage() {
  // The initializer function runs for the first render only, so the model, the search text and the
  // tab controller survive every later one.
  const [state] = useState(() => new ApiCacheLogPageState());
  // The number itself is never read; raising it gives React a changed state and so forces a
  // render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The state object stays the same for the life of the page, so the model is opened after
  // mounting and not again on later renders. The opening is not awaited: the page renders at once
  // with what the model holds so far.
  useEffect(() => {
    void state.model.open();
    return () => state.tabs.dispose();
  }, [state]);
  // Read once per render, so the field and the filter of either tab work with the same text.
  // Switching tabs leaves it as it is, which is how one search serves both.
  const search = state.searchText;
  return (
    <DebugAppBarPage
      title="Api缓存数据记录"
      testId="api-cache-log-page"
      actions={[
        {
          icon: 'cleaning_services',
          tooltip: CLEAR_ALL_TITLE,
          testId: 'api-cache-clear-all',
          onTap: () => showClearAll(state, rebuild),
        },
      ]}
      bottom={
        <SegmentControl
          height={44}
          labels={['API缓存', '缓存网络使用日志']}
          controller={state.tabs}
          style={underlineTabStyle('var(--color-debug-blue)')}
          onTap={() => rebuild()}
          label="Api缓存数据记录"
        />
      }
    >
      <SearchField
        value={search}
        onChange={(t) => {
          state.searchText = t;
          rebuild();
        }}
      />
      {state.tabs.index === 0 ? (
        <BottomUp>
          {state.model.entries
            .filter((r) => entryMatches(r, search))
            .map((row) => (
              <div key={row.key} style={{ position: 'relative' }}>
                <button
                  type="button"
                  data-testid="cache-entry"
                  style={{ ...card, paddingRight: 44 }}
                  onClick={() => showCacheDetail(row)}
                >
                  <div style={{ fontWeight: 600, fontSize: 13, overflowWrap: 'anywhere' }}>{row.key}</div>
                  <div
                    style={{
                      fontSize: 12,
                      color: 'var(--color-debug-grey-dark)',
                      display: '-webkit-box',
                      WebkitLineClamp: 3,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {JSON.stringify(row.value)}
                  </div>
                </button>
                <button
                  type="button"
                  aria-label="删除"
                  data-testid="cache-entry-delete"
                  onClick={() => void state.model.deleteEntry(row.key)}
                  style={{
                    position: 'absolute',
                    right: 8,
                    top: 12,
                    border: 'none',
                    background: 'none',
                    cursor: 'pointer',
                  }}
                >
                  <DebugIcon name="delete_outline" size={20} color={RED} />
                </button>
              </div>
            ))}
        </BottomUp>
      ) : (
        <BottomUp>
          {state.model.cachedRequests
            .filter((l) => logMatches(l, search))
            .map((log, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a copy taken once at opening
                key={i}
                type="button"
                data-testid="cached-request"
                style={card}
                onClick={() => showLogDetail(log)}
              >
                <div
                  data-testid="cached-request-title"
                  style={{ fontWeight: 600, fontSize: 13, overflowWrap: 'anywhere' }}
                >
                  {typeof log.fields.url === 'string' ? log.fields.url : 'No URL'}
                </div>
                <div style={{ fontSize: 12, color: 'var(--color-debug-grey-dark)' }}>
                  <div>Method: {String(log.fields.method ?? '')}</div>
                  <div>DateTime: {log.dateTime}</div>
                  <div>Duration: {String(log.fields.duration ?? '')} ms</div>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                    缓存 <Dot on={log.fields.showCacheData} /> 网络 <Dot on={log.fields.showNetData} />{' '}
                    <Dot on={log.fields.saveNewData} />
                  </div>
                </div>
              </button>
            ))}
        </BottomUp>
      )}
    </DebugAppBarPage>
  );
});

export default ApiCacheLogPage;
