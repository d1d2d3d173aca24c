/**
 * The notice pages: `Routes.systemNotice`, the list (the clear-all icon in the header, the
 * title, the notices under pull-to-refresh with paging), and `Routes.noticeDetail`, one
 * notice (title, time and its sanitised HTML; a tapped picture opens the photo page, a tapped
 * link goes through the web page rule).
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { DefaultLoadingStateView } from '../../ui/feedback/default-loading-state-view';
import { type HtmlViewHandle, SanitizedHtmlView } from '../../ui/html/sanitized-html-view';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { goBack } from '../../ui/page/go-back';
import { ImmersivePage } from '../../ui/page/titled-page-frame';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { PullRefreshV3 } from '../../ui/widgets/refresh/pull-refresh-v3';
import { RoundBackButton } from '../../ui/widgets/round-back-button';
import { openWebPage } from '../../web/web-page-opener';
import { NoticeDetailController, NoticeListController } from './notice-controllers';
import { IMPORTANT_NOTICE_TYPE, type MessageItem } from './notice-records';
import { formatNoticeTime } from './notice-time';

/**
 * Both pages draw what their controller holds: each takes it from the locator, passes its loading
 * state to the shared state view, and supplies the content as a builder. The content sits in an
 * observer component of its own, so new rows or a newly loaded detail redraw that part. Gestures
 * go back as controller calls (refresh, next page, open, clear all, open a picture), and the
 * result returns through the observable fields rather than through a return value. Link taps and
 * the back button bypass the controllers.
 */
export const CLEAR_ALL_UNREAD_ICON = 'lib/assets/image/common/clear_all_unread.svg';
export const NOTICE_ICON = 'lib/assets/image/user/header_notification.svg';
const UNREAD_DOT = 'var(--color-unread)';

/**
 * As a flex child, a text would by default refuse to shrink below its own width; minWidth 0 lifts
 * that, so a long title ends in an ellipsis instead of pushing the unread dot out of the row.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

/**
 * Shared by both pages. Without a trailing control the row holds the back button alone, which
 * space-between leaves at the start edge.
 */
function PageHeader({ title, trailing }: { title: string; trailing?: React.ReactNode }) {
  return (
    <header style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 16px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <RoundBackButton label={translate('common_return')} onTap={() => goBack()} testId="notice-back" />
        {trailing}
      </div>
      <TextV3 text={title} type={TextV3Type.pageTitle} />
    </header>
  );
}

/** One notice: icon, title with its unread dot, and the time line ("Important · " first when so). */
export function NoticeListItem({ item, onTap }: { item: MessageItem; onTap: () => void }) {
  // The time is "" when send_time is missing or unreadable. On a UTC+8 device "2024-05-01
  // 02:00:00" comes out as "2024-05-01 10:00:00".
  const time = formatNoticeTime(item.send_time);
  // The type is compared exactly, so any other spelling or a null type gets the bare time. An
  // important notice puts the translated label and " · " before that time.
  const line = item.type === IMPORTANT_NOTICE_TYPE ? `${translate('me_importantNotice')} · ${time}` : time;
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="notice-row"
      data-unread={item.isUnread}
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'center',
        width: '100%',
        padding: 16,
        border: 'none',
        borderRadius: 12,
        background: paletteVar('background'),
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
        color: 'inherit',
      }}
    >
      <span style={{ flex: 'none', display: 'flex' }}>
        {AppImageV3.asset(NOTICE_ICON, { width: 40, height: 40 })}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <span style={{ ...oneLine, fontSize: textSize(15), fontWeight: 600 }} data-testid="notice-title">
            {item.title ?? ''}
          </span>
          {item.isUnread ? (
            <span
              data-testid="notice-unread-dot"
              style={{ flex: 'none', width: 8, height: 8, borderRadius: 4, background: UNREAD_DOT }}
            />
          ) : null}
        </span>
        <span
          style={{ ...oneLine, fontSize: textSize(12), color: paletteVar('textSecondary') }}
          data-testid="notice-time"
        >
          {line}
        </span>
      </span>
    </button>
  );
}

/**
 * The rows are read here, not in the page's render, so this component needs its own observer to
 * follow them. Rows are plain objects: a notice marked read loses its dot because applyReadState
 * puts a copy with state "1" into a new array, and changing an item in place would redraw nothing.
 * The promises of both fetches are dropped, since the controller reports the end of a refresh or a
 * page load through c.refresh. A notice without a msgid is keyed by its position, such as "row-3".
 */
const NoticeList = observer(function NoticeList({ c }: { c: NoticeListController }) {
  return (
    <PullRefreshV3
      controller={c.refresh}
      onRefresh={() => void c.fetchNotices()}
      onLoading={() => void c.fetchNotices({ loadMore: true })}
      enablePullUp
      testId="notice-list"
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px 16px' }}>
          {c.items.map((item, i) => (
            <NoticeListItem key={item.msgid ?? `row-${i}`} item={item} onTap={() => c.openNotice(item)} />
          ))}
        </div>
      }
    />
  );
});

/**
 * The clear-all button stands outside the state view, so it stays in the header whatever the
 * loading state. With no unread notice loaded, a tap sends no request and just shows a tip.
 */
export const SystemNoticePage = observer(function SystemNoticePage() {
  const c = locator.find(NoticeListController);
  return (
    <ImmersivePage
      testId="system-notice-page"
      background={paletteVar('gray')}
      padding="env(safe-area-inset-top) 0 0"
    >
      <PageHeader
        title={translate('me_setting_systemNotice')}
        trailing={
          <button
            type="button"
            aria-label={translate('notice_clearAllUnread')}
            data-testid="notice-clear-all"
            onClick={() => void c.clearAllUnread()}
            style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer', display: 'flex' }}
          >
            {AppImageV3.asset(CLEAR_ALL_UNREAD_ICON, { width: 24, height: 24 })}
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DefaultLoadingStateView
          state={c.loadingState}
          onRetry={() => {
            // fetchNotices does not set the loading state itself; without this call the error view
            // would stay up until an answer arrives.
            c.loadingState.setLoading();
            // The initialLoad flag lets a cached first page fill the list while the fresh one is
            // on its way. Without it, applyPage leaves the rows alone on a cached answer.
            void c.fetchNotices({ initialLoad: true });
          }}
          emptyText={translate('tips_common_noData')}
          contentBuilder={() => <NoticeList c={c} />}
        />
      </div>
    </ImmersivePage>
  );
});

/**
 * fetchDetail sets the detail before it reports success, so the empty-string fallbacks cover only
 * the time when detail is still null.
 */
const NoticeBody = observer(function NoticeBody({ c }: { c: NoticeDetailController }) {
  // The handle is stored on the controller because its onClose releases the view and drops the
  // reference. useCallback keeps the same function across redraws as long as the controller is the
  // same. The htmlView field is not observable, so storing the handle redraws nothing.
  const register = useCallback((handle: HtmlViewHandle) => (c.htmlView = handle), [c]);
  const detail = c.detail;
  return (
    <div
      style={{
        flex: 1,
        overflowY: 'auto',
        padding: '0 16px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <TextV3 text={detail?.title ?? ''} type={TextV3Type.sectionTitle} testId="notice-detail-title" />
      <TextV3
        text={formatNoticeTime(detail?.send_time)}
        type={TextV3Type.captionRegular}
        color={paletteVar('textSecondary')}
        testId="notice-detail-time"
      />
      <SanitizedHtmlView
        html={detail?.content ?? ''}
        onImageTap={(source) => c.openImage(source)}
        onLinkTap={(address) => openWebPage(address)}
        onCreated={register}
        testId="notice-detail-content"
      />
    </div>
  );
});

/**
 * No notice id is passed in: the controller reads it from the route argument in onInit. There is
 * no retry handler here, since fetchDetail turns a non-zero code or an unexpected record into the
 * empty state, not the error state.
 */
export const NoticeDetailPage = observer(function NoticeDetailPage() {
  const c = locator.find(NoticeDetailController);
  return (
    <ImmersivePage
      testId="notice-detail-page"
      background={paletteVar('background')}
      padding="env(safe-area-inset-top) 0 0"
    >
      <PageHeader title={translate('me_noticeDetail')} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DefaultLoadingStateView
          state={c.loadingState}
          emptyText={translate('tips_common_noData')}
          contentBuilder={() => <NoticeBody c={c} />}
        />
      </div>
    </ImmersivePage>
  );
});
