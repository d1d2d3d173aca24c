/**
 * The economic calendar tab: the week strip with the date-picker and filter entries, the
 * current-time line (once a minute), and the day's event cards under their times.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { clock } from '../../platform/clock';
import { useOwnedController } from '../../ui/controller/mounted-controller';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { textSize } from '../../ui/theme/text-size';
import { ToggleButton } from '../../ui/toggle-button';
import { EmptyState } from '../../ui/widgets/empty-state';
import { PullRefreshV3 } from '../../ui/widgets/refresh/pull-refresh-v3';
import { NewsListSkeleton, SERVICES_ERROR_IMAGE } from '../shared/news-list-skeleton';
import { isSameCalendarDay } from './calendar-dates';
import { type CalendarEvent, CalendarImportance } from './calendar-event';
import { localDate, localTime } from './calendar-zone';
import {
  CalendarLoadState,
  EconomicCalendarController as Controller,
  currentTimeLine,
  type EconomicCalendarController,
  type MinuteTicks,
} from './economic-calendar-controller';

export const CALENDAR_DATE_ICON = 'lib/assets/image/common/calendar_date_entry.svg';
export const CALENDAR_FILTER_ICON = 'lib/assets/image/common/calendar_filter_entry.svg';
/**
 * Indexed by getDay, so Sunday must stay first. weekOf also maps over this list, so its length
 * sets the number of days in the strip.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const RISE = 'var(--palette-green-text)';
const FALL = 'var(--palette-red-text)';
/**
 * Filled stars and their colour, keyed by the importance's name. A name without an entry gets no
 * star row.
 */
const STARS: Record<string, [number, string]> = {
  high: [3, 'var(--palette-red)'],
  medium: [2, 'var(--palette-orange)'],
  low: [1, 'var(--palette-text-tertiary)'],
};

/** Sunday to Saturday of the week holding the day, each at local midnight. */
export function weekOf(day: Date): Date[] {
  // The weekday and date must be read in the calendar's zone; the device's zone could put the same
  // instant on a neighbouring day.
  const t = localTime(day);
  // For Wednesday 16 December 2026 this is 16 - 3 = 13, so the strip runs from the 13th to the
  // 19th. Early in a month it drops to zero or below: Tuesday 1 December gives -1, which localDate
  // has to carry back to 29 November.
  const sunday = t.getDate() - t.getDay();
  return WEEKDAYS.map((_, i) => localDate(t.getFullYear(), t.getMonth(), sunday + i));
}

/**
 * The strip follows the selected day: a date picked in another week replaces all seven buttons.
 * Their keys are timestamps because the weekday letters repeat.
 */
const WeekStrip = observer(function WeekStrip({ c }: { c: EconomicCalendarController }) {
  return (
    <div style={{ height: 52, display: 'flex', alignItems: 'center' }} data-testid="calendar-week-strip">
      {weekOf(c.selectedDate).map((day, i) => {
        // Compared by calendar day, not by instant: the controller starts with the current time as
        // its selected date, while the strip's days are midnights. For the same reason a tap on
        // the day already selected requests nothing.
        const selected = isSameCalendarDay(day, c.selectedDate);
        return (
          <ToggleButton
            key={day.getTime()}
            data-testid="calendar-day"
            pressed={selected}
            onClick={() => c.selectDate(day)}
            style={{
              flex: 1,
              border: 0,
              background: 'none',
              padding: 0,
              cursor: 'pointer',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              font: 'inherit',
            }}
          >
            <span style={{ fontSize: textSize(11), color: 'var(--palette-text-tertiary)' }}>
              {WEEKDAYS[i]}
            </span>
            <span
              style={{
                width: 28,
                height: 28,
                lineHeight: textSize(28),
                borderRadius: 14,
                fontSize: textSize(14),
                fontWeight: selected ? 700 : 500,
                background: selected ? 'var(--palette-brand)' : 'transparent',
                color: selected ? 'var(--color-on-accent)' : 'var(--palette-text-primary)',
              }}
            >
              {String(localTime(day).getDate()).padStart(2, '0')}
            </span>
          </ToggleButton>
        );
      })}
      <button
        type="button"
        aria-label={translate('economic_calendar_date_picker_title')}
        data-testid="calendar-date-entry"
        onClick={() => void c.openDatePicker()}
        style={{ border: 0, background: 'none', padding: '0 8px', cursor: 'pointer', display: 'flex' }}
      >
        {AppImageV3.asset(CALENDAR_DATE_ICON, { width: 20, height: 20 })}
      </button>
      <button
        type="button"
        aria-label={translate('common_filter')}
        data-testid="calendar-filter-entry"
        onClick={() => void c.openFilter()}
        style={{ border: 0, background: 'none', padding: '0 16px 0 0', cursor: 'pointer', display: 'flex' }}
      >
        {AppImageV3.asset(CALENDAR_FILTER_ICON, { width: 20, height: 20 })}
      </button>
    </div>
  );
});

const ClockLine = observer(function ClockLine({ c }: { c: EconomicCalendarController }) {
  // The read itself is the point: it subscribes this observer to the tick, so the line renders
  // again each minute. The clock is not observable, and without this read the shown time would
  // stand still. With no minute timer passed in, the tick is never raised.
  void c.clockTick;
  return (
    <div
      data-testid="calendar-clock"
      style={{ padding: '8px 16px', fontSize: textSize(12), color: 'var(--palette-text-secondary)' }}
    >
      {currentTimeLine(new Date(clock().now()))}
    </div>
  );
});

function Flag({ url }: { url: string }) {
  // A blank square of the same size keeps the event names aligned when there is no flag.
  if (url === '')
    return <span style={{ width: 20, height: 20, borderRadius: 4, background: 'var(--palette-fill)' }} />;
  // A full web address loads over the network; any other value is taken as the path of a bundled
  // image.
  if (/^https?:/i.test(url)) return AppImageV3.network(url, { width: 20, height: 20 });
  return AppImageV3.asset(url, { width: 20, height: 20 });
}

/**
 * Hidden from screen readers; colour alone tells a filled star from an empty one.
 */
function Star({ colour }: { colour: string }) {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M8 1.5l2 4.2 4.6.6-3.4 3.1.9 4.6L8 11.7 3.9 14l.9-4.6L1.4 6.3 6 5.7z" fill={colour} />
    </svg>
  );
}

/** One event: flag and name, the actual value beside forecast and previous, the importance stars. */
export function CalendarEventCard({ event }: { event: CalendarEvent }) {
  // 1 paints the actual value green and 2 red; any other direction keeps the normal text colour.
  const actualColour =
    event.impactDirection === 1 ? RISE : event.impactDirection === 2 ? FALL : 'var(--palette-text-primary)';
  // Shared by the card's small labels; the importance title spreads it and then lowers the size to
  // 11.
  const caption = { fontSize: textSize(12), color: 'var(--palette-text-secondary)' } as const;
  // The card draws three stars whenever there is an entry and colours those whose index is below
  // the count. Medium has count 2, so stars 0 and 1 are orange and star 2 takes the divider
  // colour.
  const stars = STARS[event.importance.name];
  return (
    <div
      data-testid="calendar-event-card"
      style={{
        background: 'var(--palette-fill)',
        borderRadius: 12,
        padding: 12,
        flex: 1,
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <Flag url={event.flagIconUrl} />
        <span
          style={{
            fontWeight: 700,
            fontSize: textSize(14),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {event.eventName}
        </span>
      </div>
      <div style={{ display: 'flex', marginTop: 16, alignItems: 'center' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={caption}>{translate('economic_calendar_actual')}</span>
          <span
            style={{ fontSize: textSize(20), fontWeight: 700, color: actualColour }}
            data-testid="calendar-actual"
          >
            {event.actual}
          </span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span>
            <span style={caption}>{translate('economic_calendar_forecast')}</span>{' '}
            <b style={{ fontSize: textSize(12) }}>{event.forecast}</b>
          </span>
          <span>
            <span style={caption}>{translate('economic_calendar_previous')}</span>{' '}
            <b style={{ fontSize: textSize(12) }}>{event.previous}</b>
          </span>
        </div>
      </div>
      {event.importance !== CalendarImportance.none && stars ? (
        <div
          style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 16 }}
          data-testid="calendar-importance"
        >
          <span style={{ ...caption, fontSize: textSize(11) }}>
            {translate('economic_calendar_importance_title')}
          </span>
          {[0, 1, 2].map((i) => (
            <Star key={i} colour={i < stars[0] ? stars[1] : 'var(--palette-divider)'} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The order of the checks matters: the rows are also empty while a day is loading or has failed,
 * so testing them first would show "no matching events" in place of the skeleton or the error.
 */
const CalendarBody = observer(function CalendarBody({ c }: { c: EconomicCalendarController }) {
  if (c.state === CalendarLoadState.loading) return <NewsListSkeleton />;
  // A tap calls load, not reload. The failed day was never stored, so load sends a new request for
  // it, while the other days already fetched stay in the map.
  if (c.state === CalendarLoadState.error)
    return (
      <EmptyState
        title={translate('news_content_load_failed')}
        imagePath={SERVICES_ERROR_IMAGE}
        imageSize={160}
        onTap={() => c.load()}
        testId="calendar-error"
      />
    );
  // Read once into a local: the getter isn't a computed value, so every access filters and sorts
  // the day's events again.
  const rows = c.rows;
  // Either the day has no events or the filter hides them all. A tap restores the full filter,
  // which also drops all stored days and fetches this one again.
  if (rows.length === 0)
    return (
      <EmptyState
        title={translate('economic_calendar_no_matching_events')}
        imageSize={160}
        onTap={() => c.resetFilter()}
        testId="calendar-empty"
      />
    );
  // The key changes with the day and with the generation, so the list is mounted anew for each.
  // That matters after a reload, which disposes the refresh controllers: the new mount starts with
  // the fresh one from refreshControllerOf. A pull keeps both parts of the key, so the list stays
  // in place while refresh fetches, and stays as it was if that fails. A repeated time has a null
  // label but keeps its 52-pixel column, so the cards line up.
  return (
    <PullRefreshV3
      key={`calendar-refresh-${c.selectedDate.toString()}-${c.generation}`}
      controller={c.refreshControllerOf(c.dayKey)}
      onRefresh={() => void c.refresh()}
      testId="calendar-refresh"
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '4px 12px 48px' }}>
          {rows.map((row) => (
            <div key={row.event.eventId} style={{ display: 'flex' }} data-testid="calendar-row">
              <div style={{ width: 52, flexShrink: 0, paddingTop: 12 }} data-testid="calendar-row-time">
                {row.label === null ? null : row.exactTime ? (
                  <b style={{ fontSize: textSize(14) }}>{row.label}</b>
                ) : (
                  <span style={{ fontSize: textSize(11), color: 'var(--palette-text-tertiary)' }}>
                    {row.label}
                  </span>
                )}
              </div>
              <CalendarEventCard event={row.event} />
            </div>
          ))}
        </div>
      }
    />
  );
});

export const EconomicCalendarPage = observer(function EconomicCalendarPage({
  ticks = null,
}: {
  /** The news tab's minute timer; the clock line follows it. */
  ticks?: MinuteTicks | null;
}) {
  // Passing undefined selects the constructor's default service, which leaves room for the timer
  // as second argument. The controller may still be missing on a render, and then just the empty
  // background is drawn.
  const c = useOwnedController(() => new Controller(undefined, ticks), 'economic-calendar');
  // The strip and the clock line keep their height and the body takes the rest. The zero minimum
  // heights let the body shrink below its content, so a long list doesn't push the page taller.
  return (
    <div
      data-testid="economic-calendar-page"
      style={{
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--palette-background)',
      }}
    >
      {c ? (
        <>
          <WeekStrip c={c} />
          <ClockLine c={c} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <CalendarBody c={c} />
          </div>
        </>
      ) : null}
    </div>
  );
});
