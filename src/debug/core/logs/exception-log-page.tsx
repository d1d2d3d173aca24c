/**
 * "App异常日志": the exception records in stored order, each with its page, its time and its
 * message ("--" when absent); the copy icon copies the message ("" when absent).
 */
import { debugLogStore } from '../../../core/debug/debug-panel';
import { copyTextWithToast } from '../../../ui/feedback/copy-text-with-toast';
import { debugTimeText } from '../common/debug-time-format';
import { DebugIcon } from '../debug-icons';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';
import { CentredLogText, LogScroll } from './log-page-parts';

/**
 * Handed to the copy helper as its toast text for every row, including one whose message is
 * absent.
 */
export const COPY_SUCCESS_TEXT = '复制成功';

/**
 * The display form of one stored record. page and time are strings the row can print directly;
 * only message may be missing, and the row handles that itself.
 */
export interface ExceptionRecordView {
  page: string;
  time: string;
  /**
   * undefined and "" are different cases: an empty message is drawn as an empty block, while
   * undefined gets the placeholder.
   */
  message: string | undefined;
}

/** The three fields of a record, read leniently (a record of another shape shows blanks). */
export function exceptionRecordView(record: unknown): ExceptionRecordView {
  // Null and undefined become {}. A plain string or number also passes without throwing, since
  // reading an unknown property on it gives undefined; the cast itself checks nothing.
  const map = (record ?? {}) as Record<string, unknown>;
  const message = map.exceptionMessage;
  // Passed on unchecked as unknown, so debugTimeText decides how a missing or odd value reads.
  const dateTime = map.dateTime;
  // A field of the wrong type counts as absent: { page: 5, exceptionMessage: 42 } gives page ""
  // and message undefined.
  return {
    page: typeof map.page === 'string' ? map.page : '',
    time: debugTimeText(dateTime),
    message: typeof message === 'string' ? message : undefined,
  };
}

/**
 * Stateless: the records are taken from the store at each render, and nothing here subscribes to
 * later ones.
 */
export function ExceptionLogPage() {
  const records = debugLogStore().exceptionEntries.map(exceptionRecordView);
  // Row shading alternates by index, starting with the panel colour at 0. The message is clamped
  // to 100 lines on screen, but the copy button passes the whole string, so a longer message is
  // still copied in full.
  return (
    <DebugAppBarPage title="App异常日志" testId="exception-log-page">
      {records.length === 0 ? (
        <CentredLogText text="暂无异常" testId="exception-log-empty" />
      ) : (
        <LogScroll>
          {records.map((r, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the records are only appended
              key={i}
              data-testid="exception-row"
              style={{
                padding: '8px 16px',
                background: i % 2 === 0 ? 'var(--color-debug-panel)' : 'var(--color-debug-surface)',
              }}
            >
              <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
                <span>当前页面: {r.page}</span>
                <span>{r.time}</span>
              </div>
              <button
                type="button"
                aria-label="复制"
                data-testid="exception-copy"
                onClick={() => void copyTextWithToast(r.message ?? '', COPY_SUCCESS_TEXT)}
                style={{
                  border: 'none',
                  background: 'none',
                  padding: '4px 0',
                  display: 'flex',
                  cursor: 'pointer',
                }}
              >
                <DebugIcon name="content_copy" size={18} />
              </button>
              <div
                data-testid="exception-message"
                style={{
                  fontSize: 10,
                  color: 'var(--color-debug-red)',
                  display: '-webkit-box',
                  WebkitLineClamp: 100,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                }}
              >
                {r.message ?? '--'}
              </div>
            </div>
          ))}
        </LogScroll>
      )}
    </DebugAppBarPage>
  );
}

export default ExceptionLogPage;
