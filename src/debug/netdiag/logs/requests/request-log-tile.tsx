/**
 * One request of the log: the tile (method, retries, address, duration, page, the three cache
 * dots) and, once opened, its detail with a copy icon per section and the "Curl" command.
 */
import type { NetworkRequestLog } from '../../../../core/debug/request-log-records';
import { useLongPress } from '../../../../ui/controller/use-long-press';
import { writeClipboard } from '../../../../ui/kit-services';
import { debugTimeText } from '../../../core/common/debug-time-format';
import { showDebugToast } from '../../../core/common/debug-toast';
import { DebugIcon } from '../../../core/debug-icons';
import { buildRequestCurl } from './request-curl';
import {
  RequestLogAction,
  type RequestLogActionMember,
  requestDurationColour,
  urlOf,
} from './request-log-page-state';

/**
 * The confirmation shown after a successful copy. The page test expects this exact wording, so a
 * change here has to be made there too.
 */
export const COPY_SUCCESS_TEXT = '复制成功';
const HAIRLINE = '0.5px solid rgba(0, 0, 0, 0.12)';

/**
 * A missing or null field becomes an empty string instead of the word "undefined" or "null". Other
 * values keep their plain string form, so 0 reads "0" and false reads "false".
 */
const text = (v: unknown): string => (v == null ? '' : String(v));
/**
 * Only a real boolean true counts. A missing field, 1 or the string "true" all read as false, so
 * an absent `isSuccess` gives a red method badge and an absent cache field a red dot.
 */
const flag = (v: unknown): boolean => v === true;

/** Copies the text (also an empty one) and confirms once the clipboard took it. */
export async function copyWithDebugToast(value: string): Promise<void> {
  // The toast depends on the awaited result, so a write that reports failure stays silent. An
  // empty value is written like any other: a long press on a log without a url copies "" and still
  // confirms.
  if (await writeClipboard(value)) showDebugToast(COPY_SUCCESS_TEXT);
}

/**
 * The state is also written to `data-on` as "true" or "false", so it can be read from the markup
 * without comparing colours.
 */
function Dot({ on, onColor, offColor }: { on: boolean; onColor: string; offColor: string }) {
  return (
    <span
      data-testid="request-log-dot"
      data-on={on}
      style={{
        width: 8,
        height: 8,
        borderRadius: 4,
        background: on ? onColor : offColor,
        display: 'inline-block',
      }}
    />
  );
}

/**
 * With a width the badge is a fixed box without padding, which keeps the stacked method and
 * Protobuf badges equally wide at 54. Without one it grows with its content plus 6px on each side,
 * as for the retry count. Callers may spread the result and override a property, as the Protobuf
 * badge does with its text colour.
 */
const badge = (background: string, width?: number) => ({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 20,
  width,
  padding: width ? undefined : '0 6px',
  background,
  color: 'var(--color-on-accent)',
  fontSize: 10,
  borderRadius: 2,
});

/**
 * The tile holds no open or closed state. A tap hands the log to `onAction`;
 * `applyRequestLogAction` then flips `log.viewed` on that same object and asks the page state to
 * redraw, so the log must be passed on itself and not as a copy.
 */
export function RequestLogTile({
  log,
  onAction,
}: {
  log: NetworkRequestLog;
  onAction: (action: RequestLogActionMember, log: NetworkRequestLog) => void;
}) {
  const f = log.fields;
  // A non-number counts as no retries, and the badge is drawn only above zero: of the values 0, -2
  // and 1, only 1 shows.
  const retries = typeof f.retries === 'number' ? f.retries : 0;
  // Used for the colour alone; the label prints the raw field. 1000 is still green, 1500 and 3000
  // are orange, 3001 is red, and a missing or non-numeric duration is green.
  const duration = typeof f.duration === 'number' ? f.duration : undefined;
  // The first callback is the tap, the second the long press. The click that ends a long press
  // must not reach the tap callback, otherwise copying the address would also open the detail.
  const press = useLongPress(
    () => onAction(RequestLogAction.expand, log),
    () => void copyWithDebugToast(urlOf(log)),
  );
  return (
    <div style={{ background: 'var(--color-debug-surface)' }}>
      <button
        type="button"
        data-testid="request-log-tile"
        {...press}
        style={{
          display: 'block',
          width: '100%',
          border: 'none',
          background: 'none',
          padding: '8px 16px',
          textAlign: 'left',
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
          <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span
              data-testid="request-log-method"
              style={badge(flag(f.isSuccess) ? 'var(--color-debug-green)' : 'var(--color-debug-red)', 54)}
            >
              {text(f.method).toUpperCase()}
            </span>
            {flag(f.isProtobuf) && (
              <span style={{ ...badge('var(--color-debug-yellow)', 54), color: 'var(--color-debug-ink)' }}>
                Protobuf
              </span>
            )}
          </span>
          {retries > 0 && (
            <span data-testid="request-log-retries" style={badge('var(--color-debug-red)')}>
              {retries}
            </span>
          )}
          <span
            style={{ width: 200, fontSize: 12, overflowWrap: 'anywhere', color: 'var(--color-debug-ink)' }}
          >
            请求地址：{urlOf(log)}
          </span>
          <span style={{ flex: 1 }} />
          <span
            data-testid="request-log-duration"
            style={{ fontSize: 12, color: requestDurationColour(duration) }}
          >
            {text(f.duration)}ms
          </span>
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            marginTop: 4,
            fontSize: 12,
            color: 'var(--color-debug-ink)',
          }}
        >
          <span data-testid="request-log-page-name">当前页面: {log.page}</span>
          <span style={{ flex: 1 }} />
          {[f.showCacheData, f.showNetData, f.saveNewData].map((v, i) => (
            <Dot
              // biome-ignore lint/suspicious/noArrayIndexKey: three fixed dots
              key={i}
              on={flag(v)}
              onColor="var(--color-debug-green-light)"
              offColor="var(--color-debug-red-light)"
            />
          ))}
        </div>
      </button>
      <div style={{ margin: '0 16px', borderBottom: HAIRLINE }} />
    </div>
  );
}

/**
 * The value is a function so that it is worked out at the click. The cURL command is therefore
 * built only when asked for, from the fields the log has at that moment, and not on each redraw.
 */
function CopyLabel({ label, value }: { label: string; value: () => string }) {
  return (
    <button
      type="button"
      data-testid="request-log-copy"
      data-label={label}
      onClick={() => void copyWithDebugToast(value())}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      <DebugIcon name="content_copy" size={16} />
      {label}
    </button>
  );
}

/**
 * The text shown and the text copied are the same string. Line breaks in a body are kept by
 * `pre-wrap`, and long unbroken values such as a trace id may wrap anywhere. An empty value still
 * draws its heading and can be copied.
 */
function Section({ label, value }: { label: string; value: string }) {
  return (
    <div data-testid="request-log-section">
      <div style={{ borderTop: HAIRLINE, margin: '16px 0' }} />
      <CopyLabel label={label} value={() => value} />
      <div style={{ fontSize: 12, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap', marginTop: 4 }}>
        {value}
      </div>
    </div>
  );
}

/**
 * `onFilter` receives no argument, so the caller has to bind it to this log. The header copy gives
 * the logged text unchanged, while "Curl" goes through `buildRequestCurl`, which parses those
 * headers and leaves out Content-Length.
 */
export function RequestLogDetail({ log, onFilter }: { log: NetworkRequestLog; onFilter: () => void }) {
  const f = log.fields;
  // A missing reason and an empty one both become "", which drops the last section: the detail
  // then has five sections, and six when there is a reason.
  const retryReason = text(f.retryReason);
  return (
    <div
      data-testid="request-log-detail"
      style={{ background: 'var(--color-debug-panel-light)', padding: '8px 16px', fontSize: 12 }}
    >
      <div data-testid="request-log-section" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span data-testid="request-log-detail-time">{debugTimeText(log.dateTime)}</span>
        <span style={{ flex: 1 }} />
        {(
          [
            ['缓存', f.showCacheData],
            ['网络', f.showNetData],
            ['更新', f.saveNewData],
          ] as const
        ).map(([label, v]) => (
          <span key={label} style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
            {label}
            <Dot on={flag(v)} onColor="var(--color-debug-green)" offColor="var(--color-debug-red)" />
          </span>
        ))}
      </div>
      <div data-testid="request-log-section" style={{ marginTop: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <CopyLabel label="请求头部" value={() => text(f.request_head)} />
          <CopyLabel label="Curl" value={() => buildRequestCurl(log)} />
          <span style={{ flex: 1 }} />
          <button
            type="button"
            data-testid="request-log-filter"
            onClick={onFilter}
            style={{
              width: 36,
              height: 20,
              padding: 0,
              border: 'none',
              borderRadius: 2,
              background: 'rgba(0, 0, 0, 0.54)',
              color: 'var(--color-on-accent)',
              fontSize: 12,
              cursor: 'pointer',
            }}
          >
            过滤
          </button>
        </div>
        <div style={{ overflowWrap: 'anywhere', marginTop: 4 }}>{text(f.request_head)}</div>
      </div>
      <Section label="请求参数" value={text(f.request_body)} />
      <Section label="响应体" value={text(f.response_body)} />
      <Section label="TraceID" value={text(f.trace_id)} />
      {retryReason !== '' && <Section label="重试详情" value={retryReason} />}
    </div>
  );
}
