/**
 * The ticket detail page's controller (the ticket id from a text argument; a failed reload keeps
 * a shown page), marking the ticket done, opening the comment page; and the comment page's
 * controller (an empty comment's error stays once shown; pictures upload together, then one reply).
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { PageController } from '../../ui/controller/base-controller';
import { LoadingState } from '../../ui/controller/loading-state';
import { readRouteArgument } from '../../ui/controller/route-arguments';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { AttachmentsController } from './create-ticket-controller';
import { type FeedbackReply, SupportListType, type WorkOrderDetail } from './support-records';
import {
  buildTicketHtml,
  closeTicket,
  fetchWorkOrderDetail,
  replyToTicket,
  uploadTicketAttachment,
} from './support-requests';
import { ticketMessages } from './ticket-messages';

export const TICKET_DONE_RESULT = 'done';
export const TICKET_COMMENT_RESULT = 'create';

/** The route's argument when it is a text (a map or anything else gives ""). */
function textArgument(): string {
  return readRouteArgument({ isExpected: (v): v is string => typeof v === 'string' }) ?? '';
}

export class WorkOrderDetailController extends PageController {
  ticketId = '';
  detail: WorkOrderDetail | null = null;
  messages: FeedbackReply[] = [];
  /** Asks whether to mark the ticket done (the page sets the dialog; tests put their own). */
  confirmDone: () => Promise<boolean> = async () => false;

  constructor() {
    super();
    makeObservable<this, 'applyDetail'>(this, {
      detail: observableRef,
      messages: observableRef,
      applyDetail: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.ticketId = textArgument();
  }

  override onReady(): void {
    super.onReady();
    void this.fetchWorkOrderDetail();
  }

  /** While no detail is loaded or the ticket is not done, the page offers its two actions. */
  get showsActions(): boolean {
    return this.detail === null || this.detail.status !== SupportListType.done;
  }

  async fetchWorkOrderDetail(): Promise<void> {
    const shown = this.loadingState.value === LoadingState.success;
    if (!shown) this.showLoading();
    const answer = await fetchWorkOrderDetail(this.ticketId, this.cancelToken);
    if (this.isClosed) return;
    if (answer.code !== 0 || !answer.data) {
      if (this.loadingState.value !== LoadingState.success) this.showError();
      return;
    }
    this.applyDetail(answer.data);
    this.showSuccess();
  }

  private applyDetail(detail: WorkOrderDetail): void {
    this.detail = detail;
    this.messages = ticketMessages(detail);
  }

  /** The done button: the dialog, then the close on confirm. */
  async confirmTicketDone(): Promise<void> {
    if (await this.confirmDone()) await this.markTicketDone();
  }

  async markTicketDone(): Promise<void> {
    const id = this.detail?.id ?? this.ticketId;
    if (!(await closeTicket(id, this.cancelToken)) || this.isClosed) return;
    showCommonTips(CommonTipsDialogStatus.success, { message: translate('support_done_success') });
    appNavigatorIfCreated()?.pop(TICKET_DONE_RESULT);
  }

  async openAddCommentPage(): Promise<void> {
    const result = await appNavigatorIfCreated()?.pushNamed(Routes.ticketComment, this.ticketId);
    if (result === undefined || result === null || this.isClosed) return;
    showCommonTips(CommonTipsDialogStatus.success, { message: translate('archives_main_submitSuccess') });
    await this.fetchWorkOrderDetail();
  }
}

export class TicketCommentController extends AttachmentsController {
  ticketId = '';
  text = '';
  error = false;

  constructor() {
    super();
    makeObservable(this, {
      error: observable,
      changeText: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.ticketId = textArgument();
  }

  /** Typing keeps a shown error. */
  changeText(text: string): void {
    this.text = text;
  }

  async submitTicketComment(): Promise<void> {
    if (this.text === '') {
      this.error = true;
      return;
    }
    const addresses = await Promise.all(
      this.attachments.map((f) => uploadTicketAttachment(f, this.cancelToken)),
    );
    if (this.isClosed) return;
    const answer = await replyToTicket(
      this.ticketId,
      buildTicketHtml(
        this.text,
        addresses.filter((a): a is string => a !== null),
      ),
      this.cancelToken,
    );
    if (answer.code === 0 && !this.isClosed) appNavigatorIfCreated()?.pop(TICKET_COMMENT_RESULT);
  }
}
