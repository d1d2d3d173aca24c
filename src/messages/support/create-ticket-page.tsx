/**
 * `Routes.createTicket`: the ticket type chips, the title (a preset title chosen from a sheet
 * for isda), the description with up to four attachments, and the submit bar. The attachment
 * strip, the description field and the submit bar also serve the ticket comment page.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { translate } from '../../core/i18n/translate';
import type { PickedPicture } from '../../platform/device/image-picker';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../ui/button/button-v3-style';
import { AppTextField } from '../../ui/input/app-text-field';
import { inputCharacterDenyPattern } from '../../ui/input/text-rules';
import { useObjectAddress } from '../../ui/media/object-address';
import { goBack } from '../../ui/page/go-back';
import { TitledPageFrame } from '../../ui/page/titled-page-frame';
import { showOptionActionSheet } from '../../ui/sheets/option-action-sheet';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import { SelectableChip } from '../../ui/widgets/selectable-chip';
import { CreateTicketController, MAX_ATTACHMENTS, SubmitGuard } from './create-ticket-controller';
import { SupportFilterType, supportFilterTypeLabel } from './support-records';

/**
 * Handed to the title field as its maxLength and checked nowhere else: the controller's validate
 * tests only whether the title is empty.
 */
export const TITLE_MAX_LENGTH = 40;
const ERROR_COLOUR = 'var(--color-brand-red)';
/**
 * Side in pixels of a thumbnail, its open button and the add tile, kept in one constant so that
 * the strip stays a single even row.
 */
const TILE = 76;
const PLUS_ICON = '/lib/assets/image/common/icon_plus.svg';
const CLOSE_ICON = '/lib/assets/image/common/close_x.svg';
const CHEVRON_ICON = '/lib/assets/image/common/chevron_right.svg';

/**
 * Holds no condition of its own: the caller mounts it only while the matching error flag is set,
 * and passes text that is already translated.
 */
export function ErrorLine({ text, testId }: { text: string; testId: string }) {
  return <TextV3 text={text} type={TextV3Type.captionRegular} color={ERROR_COLOUR} testId={testId} />;
}

/**
 * Works in two modes. For isda the field is disabled and the whole row acts as a button: a click
 * or Enter opens the preset sheet, and the chosen index ends in selectIsdaTitle, which writes the
 * preset into c.titleField, the same text controller the field shows. For other types, typing goes
 * to changeTitle, which also keeps the text in typedTitle. So "My title" typed under appFeedback
 * gives way to a preset under isda and comes back when fund is picked.
 */
export const TicketTitleInput = observer(function TicketTitleInput({ c }: { c: CreateTicketController }) {
  // Reading selectedType inside the observer is what redraws the row after a chip tap. The row's
  // handlers, role and tab stop and the field's enabled state all hang on this one flag, so they
  // switch together.
  const isda = c.selectedType === SupportFilterType.isda;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the row opens the preset sheet while the field is disabled */}
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: isda ? 'pointer' : undefined }}
        onClick={isda ? () => void c.chooseIsdaTitle() : undefined}
        onKeyDown={isda ? (e) => e.key === 'Enter' && void c.chooseIsdaTitle() : undefined}
        role={isda ? 'button' : undefined}
        tabIndex={isda ? 0 : undefined}
        data-testid="ticket-title-row"
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppTextField
            controller={c.titleField}
            hint={translate('archives_common_plsInput')}
            maxLength={TITLE_MAX_LENGTH}
            inputFormatters={[inputCharacterDenyPattern]}
            maxLines={3}
            minLines={1}
            enabled={!isda}
            hasError={c.titleError}
            onChanged={(text) => c.changeTitle(text)}
            testId="ticket-title-input"
          />
        </div>
        {isda ? (
          <TintedIcon src={CHEVRON_ICON} width={16} height={16} color={paletteVar('textSecondary')} />
        ) : null}
      </div>
      {c.titleError ? (
        <ErrorLine text={translate('support_mustInputTittle')} testId="ticket-title-error" />
      ) : null}
    </div>
  );
});

/**
 * Text only flows outwards: no text controller is passed in, so the owner must store what
 * onChanged reports, and changing the stored description does not alter what the field shows. On
 * the create page it goes to changeDescription, which also sets or clears the description error.
 */
export function TicketDescriptionInput({ onChanged }: { onChanged: (text: string) => void }) {
  return (
    <AppTextField
      hint={translate('support_tellYourAdvice')}
      minLines={5}
      maxLines={8}
      onChanged={onChanged}
      testId="ticket-description-input"
    />
  );
}

/** The picture fitted to the screen on black; wheel or pinch zooms between 0.5 and 1.6; a tap closes. */
function AttachmentViewer({ file, onClose }: { file: Blob; onClose: () => void }) {
  // While the address is empty, the img below gets undefined and so carries no src attribute at
  // all.
  const address = useObjectAddress(file);
  // Starts at 1 on each opening, because closing unmounts the viewer. A wheel step subtracts
  // deltaY / 500 and is then clamped: a deltaY of 100 takes 1 to 0.8, while -400 would give 1.8
  // and stops at 1.6. The updater form lets quick wheel events build on one another instead of on
  // a stale scale.
  const [scale, setScale] = useState(1);
  // The close handler sits on the full-screen layer, and clicks on the picture bubble up to it, so
  // a tap anywhere closes.
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="attachment-viewer"
      onClick={onClose}
      onKeyDown={(e) => e.key === 'Escape' && onClose()}
      onWheel={(e) => setScale((s) => Math.min(1.6, Math.max(0.5, s - e.deltaY / 500)))}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'var(--color-media-backdrop)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'pinch-zoom',
      }}
    >
      <img
        src={address || undefined}
        alt=""
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', transform: `scale(${scale})` }}
      />
    </div>
  );
}

/**
 * The remove button is a sibling of the open button, not its child, so a tap on it cannot also
 * open the viewer. It hangs 6 pixels over the tile's top and right edges; the strip's paddingTop
 * of 6 leaves room for it, as a scrolling container would otherwise clip it.
 */
export function AttachmentThumbnail({
  file,
  onOpen,
  onRemove,
}: {
  file: PickedPicture;
  onOpen: () => void;
  onRemove: () => void;
}) {
  // Runs for a PDF too, although only the picture branch uses the address, because a hook may not
  // be called conditionally.
  const address = useObjectAddress(file.file);
  // A lower-case test is enough for files added through acceptsAttachment, which refuses
  // upper-case extensions and requires the content to match the name. A PDF gets a text label
  // because an img element is no dependable way to draw one.
  const isPdf = file.path.endsWith('.pdf');
  return (
    <div
      style={{ position: 'relative', flex: 'none', width: TILE, height: TILE }}
      data-testid="attachment-thumbnail"
    >
      <button
        type="button"
        onClick={onOpen}
        aria-label={file.path}
        style={{
          width: TILE,
          height: TILE,
          padding: 0,
          border: 'none',
          borderRadius: 8,
          overflow: 'hidden',
          background: paletteVar('fill'),
          cursor: 'pointer',
        }}
      >
        {isPdf ? (
          <span style={{ fontSize: textSize(12), color: paletteVar('textSecondary') }}>PDF</span>
        ) : (
          <img
            src={address || undefined}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </button>
      <button
        type="button"
        onClick={onRemove}
        aria-label={translate('common_delete')}
        data-testid="attachment-remove"
        style={{
          position: 'absolute',
          top: -6,
          right: -6,
          width: 20,
          height: 20,
          borderRadius: 10,
          border: 'none',
          padding: 0,
          background: paletteVar('background'),
          boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <TintedIcon src={CLOSE_ICON} width={12} height={12} color={paletteVar('textPrimary')} />
      </button>
    </div>
  );
}

/** The attachments in order and, while there are fewer than four, the add tile. */
export const QuestionDescribeInput = observer(function QuestionDescribeInput({
  attachments,
  onAdd,
  onRemove,
}: {
  /**
   * Treated as read-only: the controller replaces the array on each add or remove, and its
   * observableRef reacts to that replacement, not to a change made inside the array.
   */
  attachments: readonly PickedPicture[];
  onAdd: () => void;
  /**
   * Takes a position, not a file, since one picture may appear twice. With p1 to p4 attached,
   * index 1 leaves p1, p3 and p4.
   */
  onRemove: (index: number) => void;
}) {
  // Keeps the file's content rather than its index, so the viewer goes on showing the same picture
  // if the list shifts beneath it. Null means closed.
  const [open, setOpen] = useState<Blob | null>(null);
  // The add tile shows for zero to three attachments. Hiding it is only a display matter;
  // withAttachment holds the limit when several picks finish together.
  return (
    <div
      style={{ display: 'flex', gap: 12, overflowX: 'auto', paddingTop: 6 }}
      data-testid="attachment-strip"
    >
      {attachments.map((file, i) => (
        <AttachmentThumbnail
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be attached twice
          key={`${file.path}-${i}`}
          file={file}
          onOpen={() => setOpen(file.file)}
          onRemove={() => onRemove(i)}
        />
      ))}
      {attachments.length < MAX_ATTACHMENTS ? (
        <button
          type="button"
          onClick={onAdd}
          aria-label={translate('archives_address_selectFromAlbum')}
          data-testid="attachment-add"
          style={{
            flex: 'none',
            width: TILE,
            height: TILE,
            borderRadius: 8,
            border: `1px dashed ${paletteVar('divider')}`,
            background: paletteVar('background'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <TintedIcon src={PLUS_ICON} width={24} height={24} color={paletteVar('textTertiary')} />
        </button>
      ) : null}
      {open ? <AttachmentViewer file={open} onClose={() => setOpen(null)} /> : null}
    </div>
  );
});

/** Asks for the camera or the album, then adds the picked picture. */
export function chooseAttachmentSource(add: (source: 'camera' | 'album') => void): void {
  // The index follows the order of the labels, 0 for the camera and any other for the album, so
  // reordering the labels means changing the test as well.
  void showOptionActionSheet(
    [translate('archives_address_photograph'), translate('archives_address_selectFromAlbum')],
    (index) => add(index === 0 ? 'camera' : 'album'),
  );
}

/**
 * The guard's busy flag drives the button's loading state and also makes run ignore further taps
 * until the submit settles. It is reset in a finally block, so a failed submit leaves the bar
 * usable again.
 */
export const TicketSubmitBar = observer(function TicketSubmitBar({
  label,
  onSubmit,
}: {
  label: string;
  /**
   * The promise must last until the whole submit is done; one that resolved early would free the
   * guard and let a second tap send another create call.
   */
  onSubmit: () => Promise<void>;
}) {
  // One guard is made on the first render and kept while the bar is mounted. A new one per render
  // would start with busy false and let a second tap through. The ref itself triggers no redraw;
  // the observable busy flag does.
  const guard = useRef<SubmitGuard | null>(null);
  guard.current ??= new SubmitGuard();
  const g = guard.current;
  return (
    <div data-testid="ticket-submit-bar" data-busy={g.busy}>
      <ButtonV3
        label={label}
        type={ButtonV3Type.primary}
        size={ButtonV3Size.large}
        loading={g.busy}
        onPressed={() => void g.run(onSubmit)}
      />
    </div>
  );
});

/**
 * Layout only. The page builds the children, so observables read directly in them are tracked by
 * the page's observer, not here.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <TextV3 text={title} type={TextV3Type.thirdTitle} />
      {children}
    </section>
  );
}

/**
 * Wires the controller to the inputs and keeps no state itself. Submit uploads the attachments
 * together, drops those without an address and sends one create call. On success the controller
 * pops the page, so nothing here navigates after a submit; on a failed answer the page stays with
 * its input.
 */
export const CreateTicketPage = observer(function CreateTicketPage() {
  // The page neither creates nor closes this controller, which holds the title, description,
  // attachments and error flags.
  const c = locator.find(CreateTicketController);
  // The chips come from c.types, but a new server list leaves selectedType alone. If the list is
  // fund and other while appFeedback is selected, no chip is highlighted and appFeedback is still
  // the type sent until the customer picks one.
  return (
    <TitledPageFrame
      testId="create-ticket-page"
      title={translate('support_create_order')}
      back={{ label: translate('common_return'), onTap: () => goBack(), testId: 'create-ticket-back' }}
      background={paletteVar('gray')}
      footer={
        <TicketSubmitBar label={translate('archives_common_submit')} onSubmit={() => c.submitTicket()} />
      }
    >
      <Section title={translate('support_order_style')}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }} data-testid="ticket-type-chips">
          {c.types.map((type, i) => (
            <SelectableChip
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's list may repeat a type
              key={`${type.name}-${i}`}
              label={translate(supportFilterTypeLabel(type))}
              selected={c.selectedType === type}
              onTap={() => c.selectTicketType(type)}
              testId={`ticket-type-${type.name}`}
            />
          ))}
        </div>
      </Section>
      <Section title={translate('support_title')}>
        <TicketTitleInput c={c} />
      </Section>
      <Section title={translate('support_question_describe')}>
        <TicketDescriptionInput onChanged={(text) => c.changeDescription(text)} />
        <QuestionDescribeInput
          attachments={c.attachments}
          onAdd={() => chooseAttachmentSource((source) => void c.pickAndAdd(source))}
          onRemove={(i) => c.removeAttachment(i)}
        />
        {c.descriptionError ? (
          <ErrorLine text={translate('support_mustInputContent')} testId="ticket-description-error" />
        ) : null}
      </Section>
    </TitledPageFrame>
  );
});
