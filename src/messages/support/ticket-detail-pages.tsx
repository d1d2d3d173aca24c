/**
 * `Routes.ticketDetail`: the ticket's header card, its conversation and, while the ticket
 * is not done, the done and comment buttons; `Routes.ticketComment`: the comment with
 * its pictures; the confirm dialog that a tap outside does not close.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { formatServerTimeLocal } from '../../core/format/server-time';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { loadableAvatarUrl } from '../../domain/session/avatar-url';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Type } from '../../ui/button/button-v3-style';
import { CancelConfirmBar } from '../../ui/button/cancel-confirm-bar';
import { blackAt, showKitModal } from '../../ui/dialog/kit-modal';
import { SanitizedHtmlView } from '../../ui/html/sanitized-html-view';
import { goBack } from '../../ui/page/go-back';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { TitledPageFrame } from '../../ui/page/titled-page-frame';
import { TextV3Type, textV3Style } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { RoundBackButton } from '../../ui/widgets/round-back-button';
import {
  chooseAttachmentSource,
  ErrorLine,
  QuestionDescribeInput,
  TicketDescriptionInput,
  TicketSubmitBar,
} from './create-ticket-page';
import {
  type FeedbackReply,
  SupportListType,
  type SupportListTypeMember,
  supportFilterTypeLabel,
  type WorkOrderDetail,
} from './support-records';
import { TicketCommentController, WorkOrderDetailController } from './ticket-detail-controllers';
import styles from './ticket-message-content.module.css';
import {
  openReplyLink,
  replierDisplayName,
  replyAvatarUrl,
  replyDisplayText,
  showReplyImage,
} from './ticket-messages';

/**
 * One string with two uses: the test id on the dialog's box and the name given to `showKitModal`
 * for the same dialog.
 */
export const TICKET_CONFIRM_DIALOG = 'ticket-confirm-dialog';

/**
 * Keyed by the status's `name`, not by the status object. A status without an entry, such as
 * pending, looks up as undefined, and the badge then falls back to its neutral colours.
 */
const BADGE_COLOURS: Record<string, { text: string; background: string } | undefined> = {
  [SupportListType.handling.name]: { text: 'var(--palette-amber)', background: 'rgba(255, 189, 0, 0.12)' },
  [SupportListType.done.name]: { text: 'var(--palette-green-dark)', background: 'rgba(2, 195, 148, 0.12)' },
};

/**
 * Turns a ticket's status into a coloured label. The status is undefined while no detail is
 * loaded, and also when the server sent a null status, so both cases draw no badge at all.
 */
export function TicketStatusBadge({ status }: { status: SupportListTypeMember | undefined }) {
  if (!status) return null;
  // May be undefined, which is why text and background below each carry their own palette
  // fallback.
  const colours = BADGE_COLOURS[status.name];
  return (
    <span
      data-testid="ticket-status-badge"
      data-status={status.name}
      style={{
        flex: 'none',
        padding: '2px 8px',
        borderRadius: 4,
        ...textV3Style(TextV3Type.captionMedium, colours?.text ?? paletteVar('textSecondary')),
        background: colours?.background ?? paletteVar('fill'),
      }}
    >
      {translate(status.label)}
    </span>
  );
}

/**
 * An empty `value` still draws the row with its label, so the header card keeps its three rows
 * whatever the detail holds. `testId` lands on the value, so a test reads the value without the
 * label.
 */
export function TicketInfoRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div style={{ display: 'flex', gap: 12, justifyContent: 'space-between', padding: '6px 0' }}>
      <span style={textV3Style(TextV3Type.bodyRegular, paletteVar('textSecondary'))}>{label}</span>
      <span
        data-testid={testId}
        style={{ ...textV3Style(TextV3Type.bodyRegular, paletteVar('textPrimary')), textAlign: 'end' }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Shared by the header card, the message list and the dialog. Those that need another padding
 * spread this first and put their own after it; in the reverse order the 16 here would win.
 */
const card = { background: paletteVar('background'), borderRadius: 12, padding: 16 } as const;

/**
 * `id` is passed apart from `detail` because it comes from the route argument, so the heading does
 * not wait for the server's answer. With a null detail the badge is absent and the type and title
 * values are empty.
 */
export function TicketHeaderCard({ id, detail }: { id: string; detail: WorkOrderDetail | null }) {
  // In the heading row the number takes the free width and, thanks to `minWidth: 0`, shrinks to an
  // ellipsis when it is long, while the badge has `flex: 'none'` and keeps its full size.
  return (
    <section data-testid="ticket-header-card" style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingBottom: 12 }}>
        <span
          style={{
            ...textV3Style(TextV3Type.bodyBold, paletteVar('textPrimary')),
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {`${translate('support_order')} ${id}`}
        </span>
        <TicketStatusBadge status={detail?.status} />
      </div>
      <div style={{ borderTop: `0.5px solid ${paletteVar('divider')}`, paddingTop: 6 }}>
        <TicketInfoRow
          label={translate('support_question_type')}
          value={detail?.type ? translate(supportFilterTypeLabel(detail.type)) : ''}
        />
        <TicketInfoRow label={translate('support_title')} value={detail?.title ?? ''} />
        <TicketInfoRow
          label={translate('support_orderCreateTime')}
          value={formatServerTimeLocal(detail?.create_time)}
          testId="ticket-create-time"
        />
      </div>
    </section>
  );
}

/**
 * The grey circle has a fixed size and is drawn in every case, so names and texts stay aligned
 * whether or not a picture appears inside it.
 */
function MessageAvatar({ url }: { url: string }) {
  const address = loadableAvatarUrl(url);
  // Set by the image's error event, which swaps the broken picture for the bare circle. Nothing
  // here sets it back, so a failed picture is not tried again while this avatar stays mounted.
  const [failed, setFailed] = useState(false);
  return (
    <span
      style={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        background: paletteVar('gray'),
        display: 'inline-flex',
      }}
    >
      {address && !failed ? (
        <img
          src={address}
          alt=""
          data-testid="ticket-message-avatar"
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
    </span>
  );
}

/**
 * The raw content goes through `replyDisplayText` before the HTML view, because it may be a bare
 * event word: "accept" has to become its translated sentence, and relative picture and link
 * addresses need the gateway's base. Taps leave through `showReplyImage`, which ignores an empty
 * source, and `openReplyLink`, which drops schemes such as `tel:`.
 */
export function TicketMessageRow({ reply, divider }: { reply: FeedbackReply; divider: boolean }) {
  // The text column needs `minWidth: 0`, as a flex item would otherwise refuse to become narrower
  // than a long unbroken word or a wide picture.
  return (
    <div
      data-testid="ticket-message"
      style={{
        display: 'flex',
        gap: 12,
        padding: '12px 0',
        borderBottom: divider ? `0.5px solid ${paletteVar('divider')}` : 0,
      }}
    >
      <MessageAvatar url={replyAvatarUrl(reply)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span
          data-testid="ticket-message-name"
          style={textV3Style(TextV3Type.bodyBold, paletteVar('textPrimary'))}
        >
          {replierDisplayName(reply)}
        </span>
        <div
          className={styles.content}
          style={textV3Style(TextV3Type.bodyRegular, paletteVar('textPrimary'))}
        >
          <SanitizedHtmlView
            html={replyDisplayText(reply.content)}
            onImageTap={(source) => void showReplyImage(source)}
            onLinkTap={(address) => void openReplyLink(address)}
            testId="ticket-message-content"
          />
        </div>
        <span style={textV3Style(TextV3Type.captionRegular, paletteVar('textSecondary'))}>
          {formatServerTimeLocal(reply.create_time ?? '')}
        </span>
      </div>
    </div>
  );
}

/**
 * The position is the key, which fits a list that is replaced as a whole with the description
 * first. Each row but the last gets a divider: of three messages, rows 0 and 1 have the line and
 * row 2 has none. The page leaves this card out for an empty list, which would otherwise show as
 * an empty padded box.
 */
export function TicketMessageList({ messages }: { messages: readonly FeedbackReply[] }) {
  return (
    <section data-testid="ticket-message-list" style={{ ...card, padding: '4px 16px' }}>
      {messages.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: messages have no id of their own on the first one
        <TicketMessageRow key={i} reply={m} divider={i < messages.length - 1} />
      ))}
    </section>
  );
}

/**
 * Only reports which button was tapped; closing is left to the caller's `onTap`.
 */
export function TicketConfirmDialog({
  title,
  text,
  buttons,
  onTap,
}: {
  title: string;
  text: string;
  /**
   * The labels are also the React keys, so they must differ from each other.
   */
  buttons: readonly string[];
  /**
   * Gets the button's zero-based position in `buttons`.
   */
  onTap: (index: number) => void;
}) {
  // The first button is grey only when there are others: with two, index 0 is grey and index 1
  // primary, while a single button is primary.
  return (
    <div data-testid={TICKET_CONFIRM_DIALOG} style={{ ...card, width: 311, padding: 20 }}>
      <h2 style={{ margin: '0 0 8px', ...textV3Style(TextV3Type.thirdTitle, paletteVar('textPrimary')) }}>
        {title}
      </h2>
      <p style={{ margin: '0 0 20px', ...textV3Style(TextV3Type.bodyRegular, paletteVar('textSecondary')) }}>
        {text}
      </p>
      <div style={{ display: 'flex', gap: 12 }}>
        {buttons.map((label, i) => (
          <div key={label} style={{ flex: 1 }}>
            <ButtonV3
              label={label}
              type={buttons.length > 1 && i === 0 ? ButtonV3Type.secondaryGray : ButtonV3Type.primary}
              onPressed={() => onTap(i)}
              testId={`ticket-dialog-button-${i}`}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The done question; true only for "common_confirm". A tap outside does not close it. */
export async function showTicketDoneDialog(): Promise<boolean> {
  // `close(i)` ends the modal and makes the tapped index the awaited result, so the order of
  // `buttons` decides what each number means: 0 is cancel, 1 is confirm.
  const index = await showKitModal<number>(
    (close) => (
      <TicketConfirmDialog
        title={translate('support_done')}
        text={translate('support_done_tips')}
        buttons={[translate('common_cancel'), translate('common_confirm')]}
        onTap={(i) => close(i)}
      />
    ),
    {
      form: 'dialog',
      barrierColor: blackAt(0x80),
      transitionMs: 100,
      name: TICKET_CONFIRM_DIALOG,
      dismissible: false,
    },
  );
  // Compares with the confirm button's position, so swapping the two labels above would make
  // cancel close the ticket. Any other result counts as a no.
  return index === 1;
}

/**
 * Pops without a result, unlike the controller's pop after a successful close, which hands back
 * `TICKET_DONE_RESULT`. Being a function, it translates its label anew at each render.
 */
const back = () => (
  <RoundBackButton label={translate('common_return')} onTap={() => appNavigatorIfCreated()?.pop()} />
);

/**
 * Redraws when the controller replaces `detail` or `messages`. Both are observed by reference, so
 * changing an array or a record in place would not show. The action bar follows `detail` too,
 * through `showsActions`, and goes away once a loaded ticket is done.
 */
export const WorkOrderDetailPage = observer(function WorkOrderDetailPage() {
  const c = locator.find(WorkOrderDetailController);
  // The controller's own default answers false, so without this line the done button would do
  // nothing. The field is not observable, so setting it during render causes no further render.
  c.confirmDone = showTicketDoneDialog;
  // The bar's two slots are borrowed: the cancel side carries "done" and the confirm side opens
  // the comment page. So `onCancel` starts the closing of the ticket, and is not a way back.
  return (
    <PageScaffold
      testId="work-order-detail-page"
      title={translate('support_order_detail')}
      leading={back()}
      background={paletteVar('gray')}
      loadingState={c.loadingState}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            style={{
              flex: 1,
              overflowY: 'auto',
              padding: 16,
              display: 'flex',
              flexDirection: 'column',
              gap: 12,
            }}
          >
            <TicketHeaderCard id={c.ticketId} detail={c.detail} />
            {c.messages.length > 0 ? <TicketMessageList messages={c.messages} /> : null}
          </div>
          {c.showsActions ? (
            <CancelConfirmBar
              testId="ticket-detail-actions"
              style={{
                padding: '12px 16px calc(12px + env(safe-area-inset-bottom))',
                background: paletteVar('background'),
              }}
              cancelLabel={translate('support_done')}
              confirmLabel={translate('support_additionalComment')}
              onCancel={() => void c.confirmTicketDone()}
              onConfirm={() => void c.openAddCommentPage()}
              cancelTestId="ticket-done"
              confirmTestId="ticket-add-comment"
            />
          ) : null}
        </div>
      }
    />
  );
});

/**
 * Redraws on `error`, while `text` is a plain field, so typing alone redraws nothing. Submitting
 * uploads the pictures together, drops those that failed and sends one reply. On success the
 * controller pops with `TICKET_COMMENT_RESULT`, which makes the detail page show its tip and
 * reload; on a failed reply this page stays open.
 */
export const TicketCommentPage = observer(function TicketCommentPage() {
  const c = locator.find(TicketCommentController);
  return (
    <TitledPageFrame
      testId="ticket-comment-page"
      title={translate('support_additionalComment')}
      back={{ label: translate('common_return'), onTap: () => goBack(), testId: 'ticket-comment-back' }}
      background={paletteVar('gray')}
      footer={
        <TicketSubmitBar
          label={translate('archives_common_submit')}
          onSubmit={() => c.submitTicketComment()}
        />
      }
    >
      <section style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <span style={textV3Style(TextV3Type.thirdTitle, paletteVar('textPrimary'))}>
          {translate('support_question_describe')}
        </span>
        <TicketDescriptionInput onChanged={(text) => c.changeText(text)} />
        <QuestionDescribeInput
          attachments={c.attachments}
          onAdd={() => chooseAttachmentSource((source) => void c.pickAndAdd(source))}
          onRemove={(i) => c.removeAttachment(i)}
        />
        {c.error ? (
          <ErrorLine text={translate('support_mustInputContent')} testId="ticket-comment-error" />
        ) : null}
      </section>
    </TitledPageFrame>
  );
});
