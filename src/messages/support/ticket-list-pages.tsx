/**
 * `Routes.ticketList`, the ticket list: four tabs by status with the filter button at the
 * end of the tab bar, each tab a paged list under pull-to-refresh, and the create button below.
 * `Routes.ticketFilter`, the filter page: ticket type chips, the creation period and a
 * ticket number or title.
 */
import { observer } from 'mobx-react-lite';
import { formatServerTimeLocal } from '../../core/format/server-time';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../ui/button/button-v3-style';
import { CancelConfirmBar } from '../../ui/button/cancel-confirm-bar';
import { DefaultLoadingStateView } from '../../ui/feedback/default-loading-state-view';
import { AppTextField } from '../../ui/input/app-text-field';
import { goBack } from '../../ui/page/go-back';
import { ImmersivePage, TitledPageFrame } from '../../ui/page/titled-page-frame';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { FilterTimeRangeV3 } from '../../ui/widgets/filter-blocks';
import { PullRefreshV3 } from '../../ui/widgets/refresh/pull-refresh-v3';
import { RoundBackButton, TintedIcon } from '../../ui/widgets/round-back-button';
import { SegmentControl } from '../../ui/widgets/segment/segment-control';
import { compactPillSegmentStyle } from '../../ui/widgets/segment/segment-control-style';
import { SelectableChip } from '../../ui/widgets/selectable-chip';
import {
  SupportListType,
  type SupportListTypeMember,
  SupportSingleType,
  supportFilterTypeLabel,
  type WorkOrder,
} from './support-records';
import {
  openTicketDetail,
  TICKET_TABS,
  TicketFilterController,
  TicketListController,
  TicketTabListController,
} from './ticket-list-controllers';

export const FILTER_ICON = '/lib/assets/image/common/icon_filter_off.svg';

/**
 * Keyed by status name, with no entry for the "all" status because TicketListStatusTag returns
 * before it looks a colour up. A further status needs its entry here, or the tag's text and
 * background lose their colour. The values are CSS variable references, so each works both as a
 * plain colour and inside color-mix.
 */
const STATUS_COLOURS: Record<string, string> = {
  [SupportListType.pending.name]: 'var(--palette-orange)',
  [SupportListType.handling.name]: 'var(--palette-amber)',
  [SupportListType.done.name]: 'var(--palette-green-dark)',
};

/**
 * The line clamp takes effect only together with the -webkit-box display and the vertical
 * orientation, and the hidden overflow cuts what lies past the last line, so these properties must
 * stay together. Break-word lets a long value without spaces wrap instead of running out of the
 * row. The const assertion keeps literals such as 'vertical' from widening to string, which the
 * style type would refuse.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    wordBreak: 'break-word',
  }) as const;

/**
 * Draws nothing for a ticket without a status, so a row may pass ticket.status on unchecked.
 */
export function TicketListStatusTag({ status }: { status: SupportListTypeMember | undefined }) {
  if (!status || status === SupportListType.all) return null;
  // One colour gives both parts of the tag. For the pending status the text is
  // var(--palette-orange) at full strength, and the background is 12% of that colour mixed with
  // transparent, so it tints whatever lies behind it.
  const colour = STATUS_COLOURS[status.name];
  return (
    <span
      data-testid="ticket-status-tag"
      data-status={status.name}
      style={{
        flex: 'none',
        padding: '2px 8px',
        borderRadius: 4,
        fontSize: textSize(12),
        lineHeight: 1.5,
        color: colour,
        background: `color-mix(in srgb, ${colour} 12%, transparent)`,
      }}
    >
      {translate(status.label)}
    </span>
  );
}

/**
 * The label keeps its natural width and the value takes the rest. The zero minimum width lets the
 * value shrink below its content, so a long id wraps and is cut after two lines instead of pushing
 * the row wider.
 */
export function TicketRowField({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div style={{ display: 'flex', gap: 12, fontSize: textSize(13), lineHeight: 1.5 }}>
      <span style={{ flex: 'none', color: paletteVar('textSecondary') }}>{label}</span>
      <span style={{ ...clamp(2), flex: 1, minWidth: 0, textAlign: 'end' }} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * The whole row is a single button. A missing title, id or type becomes an empty string, so the
 * three labelled fields stay in place whatever the ticket lacks. The title is held to one line
 * with an ellipsis, which needs its zero minimum width, while the status tag beside it never
 * shrinks.
 */
export function TicketRow({ ticket, onTap }: { ticket: WorkOrder; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="ticket-row"
      data-ticket-id={ticket.id ?? ''}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        width: '100%',
        padding: 16,
        border: 'none',
        borderRadius: 12,
        background: paletteVar('background'),
        textAlign: 'start',
        cursor: 'pointer',
        font: 'inherit',
        color: 'inherit',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', minWidth: 0 }}>
        <span
          data-testid="ticket-title"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: textSize(15),
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {ticket.title ?? ''}
        </span>
        <TicketListStatusTag status={ticket.status} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, width: '100%' }}>
        <TicketRowField
          label={translate('support_order_number')}
          value={ticket.id ?? ''}
          testId="ticket-id"
        />
        <TicketRowField
          label={translate('support_order_type')}
          value={ticket.type ? translate(supportFilterTypeLabel(ticket.type)) : ''}
          testId="ticket-type"
        />
        <TicketRowField
          label={translate('support_order_time')}
          value={formatServerTimeLocal(ticket.create_time)}
          testId="ticket-time"
        />
      </span>
    </button>
  );
}

/**
 * The tickets are observed by reference, so new rows show only when the controller assigns a new
 * array; pushing into the present one would notify nobody. The controller's refresh object is
 * handed to the pull widget, and applyAnswer reports the end of each refresh or load on that same
 * object.
 */
export const TicketTabList = observer(function TicketTabList({ c }: { c: TicketTabListController }) {
  // Serves both the retry and the pull, and reads from page 1. After a success the loading state
  // is left alone, so a pull keeps the present rows on screen; after an error or an empty answer
  // the loading view comes back.
  const again = () => void c.fetchTickets();
  // Load-more asks for the page after the last one applied. With page at 2 it requests 3, and page
  // moves to 3 only once that answer is applied, so a failed load asks for 3 again. A ticket
  // without an id takes its position as its React key.
  return (
    <DefaultLoadingStateView
      state={c.loadingState}
      onRetry={again}
      emptyText={translate('tips_common_noData')}
      contentBuilder={() => (
        <PullRefreshV3
          controller={c.refresh}
          onRefresh={again}
          onLoading={() => void c.fetchTickets({ loadMore: true })}
          enablePullUp
          testId={`ticket-list-${c.status.name}`}
          child={
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px 16px' }}>
              {c.tickets.map((t, i) => (
                <TicketRow key={t.id ?? `row-${i}`} ticket={t} onTap={() => void openTicketDetail(t)} />
              ))}
            </div>
          }
        />
      )}
    />
  );
});

/**
 * One button with two actions: without a filter a tap opens the filter page, with one it clears
 * the filter at once. Either way toggleFilter then hands the outcome to the registered tab lists
 * and fetches them again, even when the filter page brought back nothing.
 */
export const TicketFilterButton = observer(function TicketFilterButton({ c }: { c: TicketListController }) {
  const active = c.hasFilter;
  const colour = active ? paletteVar('brand') : paletteVar('textPrimary');
  return (
    <button
      type="button"
      data-testid="ticket-filter-button"
      data-active={active}
      onClick={() => void c.toggleFilter()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        background: 'none',
        padding: '4px 0 4px 8px',
        cursor: 'pointer',
        color: colour,
        font: 'inherit',
        fontSize: textSize(14),
        whiteSpace: 'nowrap',
      }}
    >
      {translate(active ? 'common_cancel_filter' : 'common_filter')}
      <TintedIcon src={FILTER_ICON} width={16} height={16} color={colour} />
    </button>
  );
});

/**
 * The selected index is read in this small observer and not in TicketListPage, which keeps the
 * header and footer out of a tab change.
 */
const ActiveTab = observer(function ActiveTab({ c }: { c: TicketListController }) {
  // The segment labels are mapped from the same TICKET_TABS array, so an index means the same
  // status in both places. Reordering one without the other would show the wrong list under a
  // label.
  const status = TICKET_TABS[c.tabs.index];
  // TicketListController registers these lists in onInit and deletes them in onClose; outside that
  // span the lookup finds nothing and the area stays empty. The lists outlive a tab switch, so
  // returning to a tab shows its earlier rows without a new fetch.
  const tab = locator.findIfRegistered(TicketTabListController, status.name);
  // The key makes React mount a new list for each status. Without it the same component instance
  // would be reused with another controller, and view state from one tab would carry over to the
  // next.
  return tab ? <TicketTabList key={status.name} c={tab} /> : null;
});

export const TicketListPage = observer(function TicketListPage() {
  const c = locator.find(TicketListController);
  // The middle area has a zero minimum height so that it can shrink and leave the footer in view
  // when the list is long. The top safe-area inset is in the page's padding and the bottom one in
  // the footer's.
  return (
    <ImmersivePage
      testId="ticket-list-page"
      background={paletteVar('gray')}
      padding="env(safe-area-inset-top) 0 0"
    >
      <header style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 16px 12px' }}>
        <div>
          <RoundBackButton
            label={translate('common_return')}
            onTap={() => goBack()}
            testId="ticket-list-back"
          />
        </div>
        <TextV3 text={translate('support_manage')} type={TextV3Type.pageTitle} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <SegmentControl
              height={36}
              labels={TICKET_TABS.map((t) => translate(t.label))}
              controller={c.tabs}
              scrollable
              style={compactPillSegmentStyle()}
              label={translate('support_manage')}
            />
          </div>
          <TicketFilterButton c={c} />
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ActiveTab c={c} />
      </div>
      <footer
        style={{
          padding: '12px 16px calc(12px + env(safe-area-inset-bottom))',
          background: paletteVar('background'),
        }}
      >
        <ButtonV3
          label={translate('support_create_order')}
          type={ButtonV3Type.secondaryGray}
          size={ButtonV3Size.large}
          onPressed={() => void c.createTicket()}
        />
      </footer>
    </ImmersivePage>
  );
});

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <TextV3 text={title} type={TextV3Type.thirdTitle} />
      {children}
    </section>
  );
}

/**
 * Switching the kind changes the hint but keeps the typed text, and the kind is read only when the
 * filter is built. "1024" typed under number gives an id entry, and after a switch to title the
 * same text gives a title entry.
 */
export const TicketKeywordInput = observer(function TicketKeywordInput({ c }: { c: TicketFilterController }) {
  return (
    <AppTextField
      controller={c.keyword}
      hint={translate(c.keywordKind === SupportSingleType.title ? 'support_title' : 'support_number')}
      showClear
      testId="ticket-keyword"
    />
  );
});

/**
 * Choices stay in the controller until confirm, which pops the page with the built filter, or with
 * null when nothing is chosen. The bar's cancel side is used for reset: it clears type, dates and
 * keyword, leaves the keyword kind as it is, and keeps the page open.
 */
export const TicketFilterPage = observer(function TicketFilterPage() {
  const c = locator.find(TicketFilterController);
  // A chip is selected when its type is the very same object as the chosen one, so a type listed
  // twice lights up twice, and the index keeps the keys apart. Dates are shown as picked but sent
  // in UTC: 5 March 2024 as both bounds in a UTC+8 zone gives "2024-03-04 16:00:00" to "2024-03-05
  // 15:59:59".
  return (
    <TitledPageFrame
      testId="ticket-filter-page"
      title={translate('support_filter')}
      back={{ label: translate('common_return'), onTap: () => goBack(), testId: 'ticket-filter-back' }}
      background={paletteVar('gray')}
      footer={
        <CancelConfirmBar
          cancelLabel={translate('support_reset')}
          onCancel={() => c.reset()}
          onConfirm={() => c.apply()}
        />
      }
    >
      <Section title={translate('support_order_style')}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }} data-testid="ticket-filter-types">
          {c.types.map((type, i) => (
            <SelectableChip
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's list may repeat a type
              key={`${type.name}-${i}`}
              label={translate(supportFilterTypeLabel(type))}
              selected={c.selectedType === type}
              onTap={() => c.tapType(type)}
              testId={`ticket-filter-type-${type.name}`}
            />
          ))}
        </div>
      </Section>
      <Section title={translate('support_order_time')}>
        <FilterTimeRangeV3
          startLabel={translate('common_startTime')}
          endLabel={translate('common_endTime')}
          startValue={c.dateText('start')}
          endValue={c.dateText('end')}
          placeholder={translate('hint_select')}
          onStartTap={() => void c.pickDate('start')}
          onEndTap={() => void c.pickDate('end')}
        />
      </Section>
      <Section title={translate('support_id_title')}>
        <div style={{ display: 'flex', gap: 8 }}>
          <SelectableChip
            label={translate('support_id')}
            selected={c.keywordKind === SupportSingleType.number}
            onTap={() => c.setKeywordKind(SupportSingleType.number)}
            testId="ticket-filter-kind-number"
          />
          <SelectableChip
            label={translate('support_titles')}
            selected={c.keywordKind === SupportSingleType.title}
            onTap={() => c.setKeywordKind(SupportSingleType.title)}
            testId="ticket-filter-kind-title"
          />
        </div>
        <TicketKeywordInput c={c} />
      </Section>
    </TitledPageFrame>
  );
});
