/**
 * "WebView日志": every web page opened in this run, newest first, with its source, masked
 * URL, params and timed load events; each card copies its link or a full report, and "清空"
 * empties the list. The page reads the store on every build and follows no new records.
 */

import { useReducer } from 'react';
import type { WebViewOpenLog } from '../../../../core/debug/debug-log-records';
import { debugLogStore } from '../../../../core/debug/debug-panel';
import { appNavigatorIfCreated } from '../../../../core/nav/app-navigator';
import { ButtonV3 } from '../../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../../ui/button/button-v3-style';
import { maybeCloseRoute } from '../../../../ui/controller/route-actions';
import { writeClipboard } from '../../../../ui/kit-services';
import { PageScaffold } from '../../../../ui/page/page-scaffold';
import { TextV3 } from '../../../../ui/text/text-v3';
import { TextV3Type } from '../../../../ui/text/text-v3-type';
import { AppColorPalette } from '../../../../ui/theme/app-color-palette';
import { DebugBackButton } from '../../../core/common/debug-back-button';
import { DebugToastStatus, showDebugToast } from '../../../core/common/debug-toast';
import {
  webViewEventLine,
  webViewHasError,
  webViewParamsText,
  webViewReport,
  webViewTimeText,
} from './web-view-log-texts';

/**
 * Lists the recorded web page openings as cards, or a placeholder text when there are none. The
 * page takes the records from the shared debug log store while rendering and passes one to each
 * card, which gets its time, parameter, event and report texts from the helper module. Because
 * nothing subscribes to the store, clearing has to empty it first and then force a render by hand.
 * Both copy buttons go through one helper that writes to the clipboard and then shows a toast.
 */
const ALERT = 'var(--color-debug-alert)';

/**
 * The toast text comes from the caller, so each button can name what it copied. It appears only
 * after the clipboard write has finished, so a failed write never reports success.
 */
async function copy(text: string, done: string): Promise<void> {
  await writeClipboard(text);
  showDebugToast(done, DebugToastStatus.success);
}

/**
 * Draws one record from top to bottom: time, error badge and title, then the address, the
 * parameters, the load events and the copy buttons. The parameter and event boxes are left out
 * when they have nothing to show. Long addresses may break at any character, so they wrap inside
 * the card instead of widening it.
 */
function WebViewLogCard({ log }: { log: WebViewOpenLog }) {
  // Palette entries are objects: inline styles need their css string, while the text component is
  // handed the entry itself.
  const palette = AppColorPalette.of();
  // Worked out once because it both decides whether the box appears and fills it. The pre element
  // around it keeps the line breaks of the text.
  const params = webViewParamsText(log);
  // Shared by the parameter and event boxes, so a change here restyles both.
  const box = { background: palette.background.css, borderRadius: 8, padding: 8, marginTop: 8 } as const;
  return (
    <div
      data-testid="web-view-log-card"
      style={{
        background: palette.fill.css,
        borderRadius: 12,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1 }}>
          <TextV3 text={webViewTimeText(log)} type={TextV3Type.num12Medium} color={palette.textSecondary} />
        </span>
        {webViewHasError(log) && (
          <span style={{ marginRight: 8 }}>
            <TextV3
              text="有异常"
              type={TextV3Type.overlineMedium}
              color={ALERT}
              testId="web-view-log-error"
            />
          </span>
        )}
        <span style={{ background: palette.blueTint.css, borderRadius: 4, padding: '2px 8px' }}>
          <TextV3 text={log.title} type={TextV3Type.overlineMedium} color="var(--color-debug-tag-blue)" />
        </span>
      </div>
      <div style={{ marginTop: 8, overflowWrap: 'anywhere' }}>
        <TextV3
          text={log.url === '' ? '(空url)' : log.url}
          type={TextV3Type.captionMedium}
          color={palette.textPrimary}
          testId="web-view-log-url"
        />
      </div>
      {params && (
        <div style={box} data-testid="web-view-log-params">
          <pre style={{ margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', font: 'inherit' }}>
            <TextV3 text={params} type={TextV3Type.overlineRegular} color={palette.textTertiary} />
          </pre>
        </div>
      )}
      {log.events.length > 0 && (
        <div style={box} data-testid="web-view-log-events">
          <TextV3 text="加载过程" type={TextV3Type.overlineMedium} color={palette.textPrimary} />
          {log.events.map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: events only ever grow at the end
            <div key={i} style={{ marginTop: 2, overflowWrap: 'anywhere' }} data-testid="web-view-log-event">
              <TextV3
                text={webViewEventLine(log, e)}
                type={TextV3Type.overlineRegular}
                color={e.isError ? ALERT : palette.textTertiary}
              />
            </div>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
        <ButtonV3
          label="复制链接"
          type={ButtonV3Type.outlined}
          size={ButtonV3Size.mini}
          onPressed={() => void copy(log.url, '已复制链接')}
          testId="web-view-copy-link"
        />
        <ButtonV3
          label="复制全部"
          type={ButtonV3Type.secondaryWhite}
          size={ButtonV3Size.mini}
          onPressed={() => void copy(webViewReport(log), '已复制全部')}
          testId="web-view-copy-all"
        />
      </div>
    </div>
  );
}

/**
 * Each render reads the store again, so a record added while the page is open appears only at the
 * next render. The list scrolls inside the fixed-height column: minHeight 0 lets it shrink below
 * its content, so the header stays in place.
 */
export function WebViewLogPage() {
  // Only the dispatch is used. The count changes on every call, 0 to 1 to 2, so React never skips
  // the render as unchanged.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const palette = AppColorPalette.of();
  const store = debugLogStore();
  // Read during render rather than kept in state, which is why a forced render is enough to show
  // the emptied list.
  const logs = store.webViewOpenLogs;
  // Looks up the navigator at the moment of the tap and does nothing if none exists.
  // maybeCloseRoute returns a handler, hence the second pair of parentheses that runs it.
  const back = () => {
    const navigator = appNavigatorIfCreated();
    if (navigator) maybeCloseRoute(navigator)();
  };
  // Reachable only while there are records, as the button is drawn for a non-empty list; after the
  // redraw the button gives way along with the cards.
  const clear = () => {
    store.clearWebViewOpenLogs();
    // Without this the old cards would stay on screen, because emptying the store does not notify
    // the page.
    rebuild();
    showDebugToast('已清空', DebugToastStatus.success);
  };
  return (
    <PageScaffold
      testId="web-view-log-page"
      immersiveStatusBar
      background={palette.background}
      body={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100dvh',
            padding:
              'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
            <DebugBackButton onTap={back} testId="web-view-log-back" />
            <span style={{ flex: 1 }} />
            {logs.length > 0 && (
              <button
                type="button"
                data-testid="web-view-log-clear"
                onClick={clear}
                style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
              >
                <TextV3 text="清空" type={TextV3Type.bodyRegular} color={ALERT} />
              </button>
            )}
          </div>
          <div style={{ padding: '0 16px 12px' }}>
            <TextV3 text="WebView日志" type={TextV3Type.pageTitle} color={palette.textPrimary} />
          </div>
          {logs.length === 0 ? (
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <TextV3 text="暂无WebView打开记录" type={TextV3Type.bodyRegular} color={palette.textTertiary} />
            </div>
          ) : (
            <div
              style={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                padding: '4px 16px 24px',
                display: 'flex',
                flexDirection: 'column',
                gap: 12,
              }}
            >
              {logs.map((log, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the newest comes first; the list is read whole
                <WebViewLogCard key={`${i}:${log.time}`} log={log} />
              ))}
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * The same component as the named export, so either import style gets one page.
 */
export default WebViewLogPage;
