/**
 * The ticket list and its filter page. The list page holds the filter (null while none is
 * active) and four tab lists by status, each registered in the locator under its status's name
 * ("all", "pending", "handling", "done") so the page reaches them all; a tab loads its first page
 * when it is created. The filter page turns its choices into the query entries of the list.
 */
import { TZDate } from '@date-fns/tz';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { formatByPattern } from '../../core/format/format';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import type { ApiResponse } from '../../net/http/api-response';
import { ServerTimeController } from '../../net/server-time-controller';
import { debugPrint } from '../../platform/debug-print';
import { locator } from '../../platform/locator';
import { PageController } from '../../ui/controller/base-controller';
import { LoadingState } from '../../ui/controller/loading-state';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { TextInputController } from '../../ui/input/text-controller';
import { showDatePickerSheet } from '../../ui/sheets/date-picker-sheet';
import { DatePickerType } from '../../ui/sheets/date-time-wheels';
import { TabController } from '../../ui/tab-controller';
import { mergeKeyedRows, pageOutOfLine } from '../../ui/widgets/refresh/paged-rows';
import { RefreshController } from '../../ui/widgets/refresh/refresh-controller';
import {
  SupportFilterType,
  type SupportFilterTypeMember,
  SupportListType,
  type SupportListTypeMember,
  SupportSingleType,
  type SupportSingleTypeMember,
  type WorkOrder,
  type WorkOrderPage,
} from './support-records';
import {
  fetchTicketPage,
  fetchWorkOrderTypes,
  TICKET_PAGE_SIZE,
  type TicketFilter,
} from './support-requests';

export const TICKET_CREATED_TIP = 'tips_feedback_success';

/** The four tabs in order, each one's locator tag its status's name. */
export const TICKET_TABS: readonly SupportListTypeMember[] = SupportListType.values;

export class TicketTabListController extends PageController {
  page = 1;
  /** The list's total as the pages shown gave it; null before the first page. */
  shownTotal: number | null = null;
  readonly pageSize = TICKET_PAGE_SIZE;
  tickets: WorkOrder[] = [];
  readonly refresh = new RefreshController();

  constructor(
    readonly status: SupportListTypeMember,
    public filter: TicketFilter | null,
  ) {
    super();
    makeObservable<TicketTabListController, 'applyAnswer'>(this, {
      tickets: observableRef,
      page: observable,
      applyAnswer: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchTickets();
  }

  override onClose(): void {
    this.refresh.dispose();
    super.onClose();
  }

  async fetchTickets({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (this.loadingState.value !== LoadingState.success) this.loadingState.setLoading();
    const page = loadMore ? this.page + 1 : 1;
    const answers = fetchTicketPage(this.status, page, this.filter, this.cancelToken);
    try {
      for await (const answer of answers) {
        if (this.isClosed) return;
        // A cached later page could list tickets twice: load-more takes only the fresh answer.
        if (loadMore && answer.fromCache) continue;
        this.applyAnswer(answer, loadMore, page);
      }
    } catch (e) {
      debugPrint(`ticket list: ${e}`);
    }
  }

  private applyAnswer(answer: ApiResponse<WorkOrderPage>, loadMore: boolean, page: number): void {
    if (answer.code !== 0) {
      if (this.loadingState.value !== LoadingState.success) this.loadingState.setError();
      if (loadMore) this.refresh.loadFailed();
      else this.refresh.refreshFailed();
      return;
    }
    const rows = answer.data?.data ?? [];
    const total = answer.data?.totalCounts ?? 0;
    const key = (t: WorkOrder) => t.id;
    if (loadMore && pageOutOfLine(this.tickets, rows, key, this.shownTotal, total)) {
      // The page does not follow the tickets shown (some went away at the top, or it came again):
      // appended, it would skip some, so read from page 1.
      void this.fetchTickets();
      return;
    }
    this.shownTotal = total;
    if (loadMore) this.tickets = mergeKeyedRows(this.tickets, rows, key);
    else {
      this.tickets = mergeKeyedRows([], rows, key);
      this.refresh.refreshCompleted({ resetFooterState: true });
    }
    if (this.tickets.length < (answer.data?.totalCounts ?? 0)) this.refresh.loadComplete();
    else this.refresh.loadNoData();
    if (this.tickets.length > 0) this.loadingState.setSuccess();
    else this.loadingState.setEmpty();
    this.page = page;
  }
}

/** The tab lists registered now, in tab order. */
function registeredTabs(): TicketTabListController[] {
  return TICKET_TABS.map((t) => locator.findIfRegistered(TicketTabListController, t.name)).filter(
    (c): c is TicketTabListController => c !== undefined,
  );
}

/** Runs the first-page fetch of every registered tab list. */
export function reloadTicketTabs(): void {
  for (const tab of registeredTabs()) void tab.fetchTickets();
}

/** Opens a ticket; a result (the ticket was closed there) reloads the tabs. */
export async function openTicketDetail(ticket: WorkOrder): Promise<void> {
  const result = await appNavigatorIfCreated()?.pushNamed(Routes.ticketDetail, ticket.id ?? '');
  if (result !== undefined && result !== null) reloadTicketTabs();
}

export class TicketListController extends PageController {
  filter: TicketFilter | null = null;
  readonly tabs = new TabController(TICKET_TABS.length);

  constructor() {
    super();
    makeObservable<TicketListController, 'setFilter'>(this, { filter: observableRef, setFilter: action });
  }

  override onInit(): void {
    super.onInit();
    for (const status of TICKET_TABS)
      locator.put(TicketTabListController, new TicketTabListController(status, this.filter), {
        tag: status.name,
      });
  }

  override onClose(): void {
    for (const status of TICKET_TABS)
      locator.delete(TicketTabListController, { tag: status.name, force: true });
    super.onClose();
  }

  get hasFilter(): boolean {
    return this.filter !== null;
  }

  private setFilter(filter: TicketFilter | null): void {
    this.filter = filter;
  }

  async toggleFilter(): Promise<void> {
    if (this.filter === null) {
      const result = await appNavigatorIfCreated()?.pushNamed(Routes.ticketFilter);
      if (this.isClosed) return;
      this.setFilter(isTicketFilter(result) ? result : null);
    } else this.setFilter(null);
    for (const tab of registeredTabs()) {
      tab.filter = this.filter;
      void tab.fetchTickets();
    }
  }

  async createTicket(): Promise<void> {
    const result = await appNavigatorIfCreated()?.pushNamed(Routes.createTicket);
    if (result === undefined || result === null || this.isClosed) return;
    showCommonTips(CommonTipsDialogStatus.success, { message: translate(TICKET_CREATED_TIP) });
    reloadTicketTabs();
  }
}

function isTicketFilter(value: unknown): value is TicketFilter {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

export const FILTER_DATE_PATTERN = 'yyyy-MM-dd';
export const FILTER_QUERY_PATTERN = 'yyyy-MM-dd HH:mm:ss';
export const FILTER_EPOCH_START = '1970-01-01 00:00:00';
/** The end picker's upper bound. */
export const FILTER_LAST_DAY = new Date(2121, 0, 1);
const START_PICKER_LEAD_MS = 72 * 3_600_000;

export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The calendar day at the wall time in the zone, as UTC "yyyy-MM-dd HH:mm:ss"; null when it fails. */
export function filterBoundText(day: Date, time: [number, number, number], zone: string): string | null {
  try {
    const local = new TZDate(day.getFullYear(), day.getMonth(), day.getDate(), ...time, zone);
    if (Number.isNaN(local.getTime())) throw new RangeError(`invalid date ${day}`);
    const utc = new TZDate(local.getTime(), 'UTC');
    return formatByPattern(utc, FILTER_QUERY_PATTERN);
  } catch (e) {
    console.error('日期格式转换错误：', e);
    return null;
  }
}

export interface TicketFilterChoices {
  type: SupportFilterTypeMember | null;
  startDate: Date | null;
  endDate: Date | null;
  kind: SupportSingleTypeMember;
  keyword: string;
}

/** The query entries of the choices; null when nothing is chosen. */
export function buildTicketFilter(
  choices: TicketFilterChoices,
  zone: string = deviceTimeZone(),
): TicketFilter | null {
  const filter: TicketFilter = {};
  if (choices.startDate) {
    const from = filterBoundText(choices.startDate, [0, 0, 0], zone);
    if (from !== null) filter.from = from;
  } else if (choices.endDate) filter.from = FILTER_EPOCH_START;
  if (choices.endDate) {
    const to = filterBoundText(choices.endDate, [23, 59, 59], zone);
    if (to !== null) filter.to = to;
  }
  if (choices.type) filter.type = choices.type.wire;
  if (choices.keyword !== '')
    filter[choices.kind === SupportSingleType.title ? 'title' : 'id'] = choices.keyword;
  return Object.keys(filter).length > 0 ? filter : null;
}

export type DateBound = 'start' | 'end';

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export class TicketFilterController extends PageController {
  types: SupportFilterTypeMember[] = [SupportFilterType.appFeedback, SupportFilterType.appSuggestion];
  selectedType: SupportFilterTypeMember | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  keywordKind: SupportSingleTypeMember = SupportSingleType.number;
  readonly keyword = new TextInputController();

  constructor(private readonly zone: string = deviceTimeZone()) {
    super();
    makeObservable(this, {
      types: observableRef,
      selectedType: observableRef,
      startDate: observableRef,
      endDate: observableRef,
      keywordKind: observableRef,
      setTypes: action,
      tapType: action,
      setKeywordKind: action,
      setDate: action,
      reset: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void fetchWorkOrderTypes(this.cancelToken, (types) => {
      if (!this.isClosed) this.setTypes(types);
    });
  }

  override onClose(): void {
    this.keyword.dispose();
    super.onClose();
  }

  setTypes(types: SupportFilterTypeMember[]): void {
    this.types = types;
  }

  /** A tap selects the type, or clears it when it is the selected one. */
  tapType(type: SupportFilterTypeMember): void {
    this.selectedType = this.selectedType === type ? null : type;
  }

  setKeywordKind(kind: SupportSingleTypeMember): void {
    this.keywordKind = kind;
  }

  setDate(bound: DateBound, date: Date): void {
    if (bound === 'start') this.startDate = date;
    else this.endDate = date;
  }

  /** The picker's title, first day and bounds for a bound. */
  pickerSetup(bound: DateBound, now: Date = locator.find(ServerTimeController).now()) {
    const chosen = bound === 'start' ? this.startDate : this.endDate;
    return {
      title: bound === 'start' ? 'common_startTime' : 'common_endTime',
      initial: dayOf(chosen ?? now),
      start: bound === 'start' ? null : this.startDate,
      end: bound === 'start' ? new Date(now.getTime() + START_PICKER_LEAD_MS) : FILTER_LAST_DAY,
    };
  }

  async pickDate(bound: DateBound): Promise<void> {
    const setup = this.pickerSetup(bound);
    const picked = await showDatePickerSheet(setup.initial, translate(setup.title), {
      mode: DatePickerType.date,
      start: setup.start,
      end: setup.end,
    });
    if (picked && !this.isClosed) this.setDate(bound, picked);
  }

  dateText(bound: DateBound): string {
    const date = bound === 'start' ? this.startDate : this.endDate;
    return date ? formatByPattern(date, FILTER_DATE_PATTERN) : '';
  }

  reset(): void {
    this.selectedType = null;
    this.startDate = null;
    this.endDate = null;
    this.keyword.text = '';
  }

  currentFilter(): TicketFilter | null {
    return buildTicketFilter(
      {
        type: this.selectedType,
        startDate: this.startDate,
        endDate: this.endDate,
        kind: this.keywordKind,
        keyword: this.keyword.text,
      },
      this.zone,
    );
  }

  /** Closes the page with the filter (null when nothing is chosen). */
  apply(): void {
    appNavigatorIfCreated()?.pop(this.currentFilter());
  }
}
