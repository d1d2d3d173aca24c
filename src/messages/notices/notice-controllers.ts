/**
 * The two notice pages' controllers. The list loads page by page (a cached first page shows at
 * once, the fresh one replaces it), keeps the unread ids of what it holds, and marks notices
 * read on the server: one when it is tapped, or every unread one loaded so far. The detail loads
 * one notice by its id; it does not mark it read (the list did on the tap).
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import type { ApiResponse } from '../../net/http/api-response';
import { debugPrint } from '../../platform/debug-print';
import { PageController } from '../../ui/controller/base-controller';
import { readRouteArgument } from '../../ui/controller/route-arguments';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { mergeKeyedRows, pageOutOfLine } from '../../ui/widgets/refresh/paged-rows';
import { RefreshController } from '../../ui/widgets/refresh/refresh-controller';
import { cachedNoticePage, fetchNoticeDetail, requestNoticesRead } from './notice-api';
import { type MessageItem, NOTICE_PAGE_SIZE, NoticeDetail, type NoticeListResponse } from './notice-records';

export const NOTICE_ITEM_CLICK_EVENT = 'NoticePage_Item_Click';

export interface NoticeFetchFlags {
  loadMore?: boolean;
  initialLoad?: boolean;
}

/** A notice's key in the list: its message id. */
const noticeKeyOf = (n: { msgid: string | null }) => n.msgid;

export class NoticeListController extends PageController {
  page = 1;
  /** The list's total as the pages shown gave it; null before the first page. */
  shownTotal: number | null = null;
  readonly pageSize = NOTICE_PAGE_SIZE;
  items: MessageItem[] = [];
  unreadIds: string[] = [];
  readonly refresh = new RefreshController();

  constructor() {
    super();
    makeObservable(this, {
      page: observable,
      items: observableRef,
      unreadIds: observableRef,
      applyPage: action,
      applyReadState: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.loadingState.setLoading();
    void this.fetchNotices({ initialLoad: true });
  }

  override onClose(): void {
    this.refresh.dispose();
    super.onClose();
  }

  async fetchNotices({ loadMore = false, initialLoad = false }: NoticeFetchFlags = {}): Promise<void> {
    const page = loadMore ? this.page + 1 : 1;
    const answers = cachedNoticePage(page, this.pageSize, this.cancelToken);
    try {
      for await (const answer of answers) {
        if (this.isClosed) return;
        this.applyPage(answer, { loadMore, initialLoad }, page);
      }
    } catch (e) {
      debugPrint(`notice list: ${e}`);
    }
  }

  applyPage(answer: ApiResponse<NoticeListResponse>, flags: NoticeFetchFlags, page: number): void {
    const { loadMore = false, initialLoad = false } = flags;
    const data = answer.data?.data;
    if (answer.fromCache) {
      if (initialLoad) {
        this.items = data ?? [];
        this.loadingState.setSuccess();
      }
    } else if (answer.code !== 0) {
      if (loadMore) this.refresh.loadFailed();
      else {
        this.loadingState.setError();
        this.refresh.refreshFailed();
      }
    } else {
      const fresh = data ?? [];
      const total = answer.data?.totalCounts ?? 0;
      if (loadMore && pageOutOfLine(this.items, fresh, noticeKeyOf, this.shownTotal, total)) {
        // The page does not follow the notices shown (some went away at the top, or it came
        // again): appended, it would skip some, so read from page 1.
        void this.fetchNotices();
        return;
      }
      this.shownTotal = total;
      if (loadMore) this.items = mergeKeyedRows(this.items, fresh, noticeKeyOf);
      else {
        this.items = mergeKeyedRows([], fresh, noticeKeyOf);
        this.refresh.refreshCompleted({ resetFooterState: true });
      }
      if (this.items.length < (answer.data?.totalCounts ?? 0)) this.refresh.loadComplete();
      else this.refresh.loadNoData();
      if (this.items.length > 0) this.loadingState.setSuccess();
      else this.loadingState.setEmpty();
      this.page = page;
    }
    this.unreadIds = this.items.filter((i) => i.isUnread && i.msgid !== null).map((i) => i.msgid!);
  }

  /** Marks the notices read on the server and, once it agrees, in the list. */
  async markRead(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) {
      showCommonTips(CommonTipsDialogStatus.success, { message: translate('tips_notice_noUnread') });
      return;
    }
    const res = await requestNoticesRead(ids, this.cancelToken);
    if (this.isClosed || res.code !== 0) return;
    this.applyReadState(ids);
    if (ids.length > 1)
      showCommonTips(CommonTipsDialogStatus.success, { message: translate('tips_common_clearSuccess') });
  }

  applyReadState(ids: readonly string[]): void {
    const read = new Set(ids);
    this.items = this.items.map((item) => {
      if (item.msgid === null || !read.has(item.msgid) || item.state === '1') return item;
      return Object.assign(Object.create(Object.getPrototypeOf(item)) as MessageItem, item, { state: '1' });
    });
    this.unreadIds = this.unreadIds.filter((id) => !read.has(id));
  }

  clearAllUnread(): Promise<void> {
    return this.markRead(this.unreadIds);
  }

  /** A tapped notice opens at once; an unread one is marked read on the way. */
  openNotice(item: MessageItem): void {
    quickTrackingService().onEvent(NOTICE_ITEM_CLICK_EVENT);
    if (item.isUnread && item.msgid !== null) void this.markRead([item.msgid]);
    void appNavigatorIfCreated()?.pushNamed(Routes.noticeDetail, item.msgid ?? '');
  }
}

/** The HTML view of a notice, as the detail page registers it. */
export interface NoticeHtmlViewHandle {
  release(): void;
}

export class NoticeDetailController extends PageController {
  noticeId: string | null = null;
  msgid = '';
  detail: NoticeDetail | null = null;
  htmlView: NoticeHtmlViewHandle | null = null;

  constructor() {
    super();
    makeObservable<NoticeDetailController, 'setDetail'>(this, { detail: observableRef, setDetail: action });
  }

  override onInit(): void {
    super.onInit();
    this.noticeId = readRouteArgument(
      {
        isExpected: (v): v is string => typeof v === 'string',
        // A map names no notice; it is only checked to be readable.
        fromMap: (map) => {
          structuredClone(map);
          return null;
        },
      },
      this.noticeId,
    );
    this.loadingState.setLoading();
    this.msgid = this.noticeId ?? '';
    void this.fetchDetail();
  }

  override onClose(): void {
    this.htmlView?.release();
    this.htmlView = null;
    super.onClose();
  }

  private setDetail(detail: NoticeDetail | null): void {
    this.detail = detail;
  }

  async fetchDetail(): Promise<void> {
    const res = await fetchNoticeDetail(this.msgid, this.cancelToken);
    if (this.isClosed) return;
    if (res.code !== 0 || !(res.data instanceof NoticeDetail)) {
      this.loadingState.setEmpty();
      return;
    }
    this.setDetail(res.data);
    this.loadingState.setSuccess();
  }

  /** A tapped picture opens the photo page. */
  openImage(source: string): void {
    void appNavigatorIfCreated()?.pushNamed(Routes.photo, { imageUrl: source, heroTag: 'simple' });
  }
}
