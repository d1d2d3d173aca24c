/**
 * The create-ticket page's controller: the ticket type (appFeedback until the customer picks
 * another; the server's list replaces the chips), the title (for isda one of two preset titles),
 * the description, up to four picture attachments, and the submit: uploads at the same time, then
 * one create call. After the create call succeeds the page goes back with "create"; it closes
 * no ticket.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { fileExtensionOf } from '../../net/client/upload-file';
import { acceptedUploadKind, type UploadKind } from '../../net/http/upload-content';
import { type PickedPicture, type PictureSource, pickImageFile } from '../../platform/device/image-picker';
import { RequestController } from '../../ui/controller/base-controller';
import { readRouteArgument, type TextKeyedMap } from '../../ui/controller/route-arguments';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { TextInputController } from '../../ui/input/text-controller';
import { showOptionPickerSheet, toSelectionOption } from '../../ui/prompts/option-picker-sheet';
import { SupportFilterType, type SupportFilterTypeMember } from './support-records';
import {
  buildTicketHtml,
  createTicket,
  fetchWorkOrderTypes,
  uploadTicketAttachment,
} from './support-requests';

export const TICKET_CREATED_RESULT = 'create';
export const SUBMIT_EVENT = 'SupportCreatePage_Submit_Click';
export const MAX_ATTACHMENTS = 4;
export const MAX_ATTACHMENT_BYTES = 31_457_280;
export const ATTACHMENT_TYPES: readonly string[] = ['jpg', 'jpeg', 'png', 'pdf'];
/** What an attachment's content may be (and must be the kind its name says). */
export const ATTACHMENT_KINDS: readonly UploadKind[] = ['jpeg', 'png', 'pdf'];
export const ISDA_PRESET_TITLES: readonly string[] = ['ashare_option_price_check_and_deal', 'other'];
export const TYPE_LIMIT_TIP = 'archives_common_uploadPicTypeLimit';
export const SIZE_LIMIT_TIP = 'archives_common_uploadPicSizeLimit';

/** The argument of the page opened about an order: the order's text. */
export class OrderTextArgs {
  constructor(readonly order: string | null = null) {}

  /** A non-text "order" fails the read. */
  static fromJson(map: TextKeyedMap): OrderTextArgs {
    const order = map.order;
    if (order !== undefined && order !== null && typeof order !== 'string')
      throw new TypeError(`"order" is not a text: ${String(order)}`);
    return new OrderTextArgs(order ?? null);
  }

  toJson(): Record<string, unknown> {
    return { order: this.order };
  }
}

/** Exactly "jpg", "jpeg", "png" or "pdf" after the last "." (upper case is not accepted). */
export function isAllowedAttachmentType(path: string): boolean {
  return ATTACHMENT_TYPES.includes(fileExtensionOf(path));
}

/** The toast of a file whose type an upload refuses. */
export function showUploadTypeLimit(): void {
  showCommonTips(CommonTipsDialogStatus.success, { message: translate(TYPE_LIMIT_TIP) });
}

/**
 * Whether a picked file may be attached: its name says jpg, jpeg, png or pdf and its content is
 * that, and it is at most 30 MiB. A refused type or size is toasted.
 */
export async function acceptsAttachment(file: PickedPicture): Promise<boolean> {
  if (!isAllowedAttachmentType(file.path) || !(await acceptedUploadKind(file, ATTACHMENT_KINDS))) {
    showUploadTypeLimit();
    return false;
  }
  if (file.file.size > MAX_ATTACHMENT_BYTES) {
    showCommonTips(CommonTipsDialogStatus.success, { message: translate(SIZE_LIMIT_TIP) });
    return false;
  }
  return true;
}

/** The attachments with an accepted file added; the same list past four. */
export function withAttachment(list: PickedPicture[], file: PickedPicture): PickedPicture[] {
  return list.length >= MAX_ATTACHMENTS ? list : [...list, file];
}

/**
 * Takes a picked file into a page's attachments unless there are four already or it is refused
 * (`acceptsAttachment`); `append` adds it, unless the page closed meanwhile.
 */
export async function addCheckedAttachment(
  page: { readonly attachments: PickedPicture[]; readonly isClosed: boolean },
  file: PickedPicture | null,
  append: (file: PickedPicture) => void,
): Promise<void> {
  if (!file || page.attachments.length >= MAX_ATTACHMENTS) return;
  if ((await acceptsAttachment(file)) && !page.isClosed) append(file);
}

/** One picture from the camera or the album; null when none was given. */
export async function pickAttachmentImage(source: PictureSource): Promise<PickedPicture | null> {
  const picked = await pickImageFile(source);
  return picked && picked.path !== '' ? picked : null;
}

/**
 * A support page that takes picture attachments (the new ticket, a reply): at most four, each
 * checked by name, content and size as it is added (`addCheckedAttachment`).
 */
export abstract class AttachmentsController extends RequestController {
  attachments: PickedPicture[] = [];

  constructor() {
    super();
    makeObservable(this, {
      attachments: observableRef,
      appendAttachment: action,
      removeAttachment: action,
    });
  }

  get canAddAttachment(): boolean {
    return this.attachments.length < MAX_ATTACHMENTS;
  }

  /** Takes a picked file unless its type (by name or content) or size is refused; nothing for none. */
  addAttachment(file: PickedPicture | null): Promise<void> {
    return addCheckedAttachment(this, file, (f) => this.appendAttachment(f));
  }

  appendAttachment(file: PickedPicture): void {
    this.attachments = withAttachment(this.attachments, file);
  }

  removeAttachment(index: number): void {
    this.attachments = this.attachments.filter((_, i) => i !== index);
  }

  async pickAndAdd(source: PictureSource): Promise<void> {
    const file = await pickAttachmentImage(source);
    if (!this.isClosed) await this.addAttachment(file);
  }
}

export class CreateTicketController extends AttachmentsController {
  orderArgument: OrderTextArgs | null = null;
  presetIndex = 0;
  typedTitle = '';
  description = '';
  types: SupportFilterTypeMember[] = [SupportFilterType.appFeedback, SupportFilterType.appSuggestion];
  selectedType: SupportFilterTypeMember = SupportFilterType.appFeedback;
  readonly titleField = new TextInputController();
  titleError = false;
  descriptionError = false;

  constructor() {
    super();
    makeObservable(this, {
      types: observableRef,
      selectedType: observableRef,
      titleError: observable,
      descriptionError: observable,
      setTypes: action,
      selectTicketType: action,
      selectIsdaTitle: action,
      applyOrderArgument: action,
      changeTitle: action,
      changeDescription: action,
      validate: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.orderArgument = readRouteArgument(
      { isExpected: (v): v is OrderTextArgs => v instanceof OrderTextArgs, fromMap: OrderTextArgs.fromJson },
      null,
    );
    void fetchWorkOrderTypes(this.cancelToken, (types) => {
      if (!this.isClosed) this.setTypes(types);
    });
  }

  override onReady(): void {
    super.onReady();
    this.applyOrderArgument();
  }

  override onClose(): void {
    this.titleField.dispose();
    super.onClose();
  }

  setTypes(types: SupportFilterTypeMember[]): void {
    this.types = types;
  }

  /** An order argument picks the fund type and puts the order's text into the title. */
  applyOrderArgument(): void {
    const order = this.orderArgument?.order;
    if (!order) return;
    this.selectTicketType(SupportFilterType.fund);
    this.titleField.text = order;
    this.typedTitle = order;
    this.titleError = false;
  }

  presetTitle(): string {
    return translate(ISDA_PRESET_TITLES[this.presetIndex]);
  }

  selectTicketType(type: SupportFilterTypeMember): void {
    if (type === this.selectedType) return;
    if (type === SupportFilterType.isda) {
      this.typedTitle = this.titleField.text;
      this.titleField.text = this.presetTitle();
      this.titleError = false;
    } else {
      this.titleField.text = this.typedTitle;
      this.titleError = this.typedTitle === '';
    }
    this.selectedType = type;
  }

  async chooseIsdaTitle(): Promise<void> {
    const index = await showOptionPickerSheet(
      ISDA_PRESET_TITLES.map((key) => toSelectionOption(translate(key))),
      this.presetIndex,
      translate('choose_title'),
      translate('common_cancel'),
    );
    if (index !== undefined && !this.isClosed) this.selectIsdaTitle(index);
  }

  selectIsdaTitle(index: number): void {
    if (index < 0 || index >= ISDA_PRESET_TITLES.length) return;
    this.presetIndex = index;
    this.titleField.text = this.presetTitle();
  }

  /** Typing in the title field (never while isda shows its preset). */
  changeTitle(text: string): void {
    if (this.selectedType === SupportFilterType.isda) return;
    this.typedTitle = text;
    this.titleError = text === '';
  }

  changeDescription(text: string): void {
    this.description = text;
    this.descriptionError = text === '';
  }

  /** Turns the error flags on for empty fields; true when both are filled. */
  validate(): boolean {
    const title = this.titleField.text;
    if (title === '') this.titleError = true;
    if (this.description === '') this.descriptionError = true;
    return title !== '' && this.description !== '';
  }

  /** Uploads the attachments, sends one create call and goes back with "create" when it succeeded. */
  async submitTicket(): Promise<void> {
    quickTrackingService().onEvent(SUBMIT_EVENT);
    if (!this.validate()) return;
    const addresses = await Promise.all(
      this.attachments.map((f) => uploadTicketAttachment(f, this.cancelToken)),
    );
    if (this.isClosed) return;
    const answer = await createTicket(
      {
        title: this.titleField.text,
        type: this.selectedType,
        description: buildTicketHtml(
          this.description,
          addresses.filter((a): a is string => a !== null),
        ),
      },
      this.cancelToken,
    );
    if (this.isClosed || answer.code !== 0) return;
    appNavigatorIfCreated()?.pop(TICKET_CREATED_RESULT);
  }
}

/** Runs one action at a time: taps while it runs are ignored. */
export class SubmitGuard {
  busy = false;

  constructor() {
    makeObservable(this, { busy: observable, setBusy: action });
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  async run(task: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await task();
    } finally {
      this.setBusy(false);
    }
  }
}
