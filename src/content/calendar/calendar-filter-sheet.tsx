/**
 * The calendar's filter sheet: importance chips and currency chips (the whole catalogue, a
 * shortcut per region, one chip per currency) on a private copy of the page's filter; only
 * "confirm" answers a new filter.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../core/i18n/translate';
import { CancelConfirmBar } from '../../ui/button/cancel-confirm-bar';
import { blackAt, type ModalClose, SHEET_MAX_WIDTH, showKitModal } from '../../ui/dialog/kit-modal';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { textSize } from '../../ui/theme/text-size';
import { ToggleButton } from '../../ui/toggle-button';
import type { CalendarCurrencyCatalogue, CalendarFilter } from './calendar-event';
import { CALENDAR_LEVELS, CalendarFilterSelection, shortcutGroups } from './calendar-filter-selection';

export const CLOSE_X_ICON = 'lib/assets/image/common/close_x.svg';
export const CALENDAR_FILTER_ROUTE = 'calendar-filter-sheet';

/**
 * Keeps no state of its own: `selected` comes from the selection on each render, so a tap shows
 * only once `onTap` has changed the selection and the sheet has drawn again.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ToggleButton
      pressed={selected}
      data-testid="calendar-filter-chip"
      onClick={onTap}
      style={{
        font: 'inherit',
        fontSize: textSize(13),
        padding: '6px 12px',
        borderRadius: 16,
        cursor: 'pointer',
        border: `1px solid ${selected ? 'var(--palette-brand)' : 'var(--palette-divider)'}`,
        color: selected ? 'var(--palette-brand)' : 'var(--palette-text-primary)',
        fontWeight: selected ? 700 : 400,
        background: 'var(--palette-background)',
      }}
    >
      {label}
    </ToggleButton>
  );
}

/**
 * `as const` keeps "wrap" a literal type; widened to a plain string it would not fit React's
 * `flexWrap`.
 */
const wrap = { display: 'flex', flexWrap: 'wrap', gap: 8 } as const;

function SectionBox({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div style={{ background: 'var(--palette-fill)', borderRadius: 12, padding: '16px 12px' }}>
      <div style={{ fontWeight: 700, fontSize: textSize(14), marginBottom: 16 }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * Has to be an `observer`: rendering reads the selection's sets through `s`, and that is what
 * redraws the chips after a tap. The chips take plain values and callbacks, so they need no
 * observing themselves.
 */
export const CalendarFilterSheet = observer(function CalendarFilterSheet({
  filter,
  catalogue,
  onClose,
}: {
  /**
   * Read once, when the sheet mounts, to fill the working copy.
   */
  filter: CalendarFilter;
  /**
   * Must be the catalogue the page compares its filter with, otherwise a choice of "all" here
   * would count as a narrowed one in the query.
   */
  catalogue: CalendarCurrencyCatalogue;
  /**
   * Undefined means closed without a choice, from the cross or the cancel button. Confirming
   * passes a new filter even when nothing was changed.
   */
  onClose: (result: CalendarFilter | undefined) => void;
}) {
  // The initialiser runs once per mount, so the taps survive redraws; building the selection on
  // each render would throw them away. The setter is left out because the object changes itself
  // and MobX reports it.
  const [s] = useState(() => new CalendarFilterSelection(filter, catalogue));
  // Translation keys by importance name. Each entry of `CALENDAR_LEVELS` needs one here, so a
  // further level means a further key.
  const levelKey = {
    low: 'economic_calendar_importance_low',
    medium: 'economic_calendar_importance_medium',
    high: 'economic_calendar_importance_high',
  } as Record<string, string>;
  // The sheet is a column of at most 70 % of the window's height. Only the middle part scrolls,
  // and its `minHeight: 0` lets it shrink below its content, so the title row and the buttons stay
  // in view however many currencies there are. The bottom padding adds the device's safe area to
  // keep the buttons clear of the screen's edge.
  return (
    <div
      data-testid="calendar-filter-sheet"
      style={{
        background: 'var(--palette-background)',
        borderRadius: '20px 20px 0 0',
        padding: '8px 16px calc(16px + env(safe-area-inset-bottom)) 16px',
        maxHeight: '70vh',
        maxWidth: SHEET_MAX_WIDTH,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 0' }}>
        <span style={{ flex: 1, fontSize: textSize(18), fontWeight: 700 }}>{translate('common_filter')}</span>
        <button
          type="button"
          aria-label={translate('common_cancel')}
          data-testid="calendar-filter-close"
          onClick={() => onClose(undefined)}
          style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
        >
          {AppImageV3.asset(CLOSE_X_ICON, { width: 20, height: 20 })}
        </button>
      </div>
      <div style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 16, minHeight: 0 }}>
        <SectionBox title={translate('economic_calendar_importance_title')}>
          <div style={wrap}>
            <Chip
              label={translate('common_all')}
              selected={s.allImportances}
              onTap={() => s.tapAllImportances()}
            />
            {CALENDAR_LEVELS.map((level) => (
              <Chip
                key={level.name}
                label={translate(levelKey[level.name])}
                selected={s.levelSelected(level)}
                onTap={() => s.tapLevel(level)}
              />
            ))}
          </div>
        </SectionBox>
        <SectionBox title={translate('economic_calendar_currency_title')}>
          <div style={wrap}>
            <Chip
              label={translate('economic_calendar_currency_select_all')}
              selected={s.allCurrencies}
              onTap={() => s.tapAllCurrencies()}
            />
            {shortcutGroups(catalogue).map((g) => (
              <Chip key={g.name} label={g.name} selected={s.groupSelected(g)} onTap={() => s.tapGroup(g)} />
            ))}
          </div>
          <div style={{ fontSize: textSize(12), color: 'var(--palette-text-secondary)', margin: '8px 0' }}>
            {translate('economic_calendar_currency_title')}
          </div>
          <div style={wrap}>
            {catalogue.currencies.map((c) => (
              <Chip
                key={c.code}
                label={c.name === '' ? c.code : `${c.code} - ${c.name}`}
                selected={s.codes.has(c.code)}
                onTap={() => s.tapCode(c.code)}
              />
            ))}
          </div>
        </SectionBox>
      </div>
      <CancelConfirmBar
        style={{ marginTop: 16 }}
        onCancel={() => onClose(undefined)}
        onConfirm={() => onClose(s.toFilter())}
        cancelTestId="calendar-filter-cancel"
        confirmTestId="calendar-filter-confirm"
      />
    </div>
  );
});

/** Opens the sheet over black at 50 %; answers the confirmed filter, or none. */
export async function showCalendarFilterSheet(
  filter: CalendarFilter,
  catalogue: CalendarCurrencyCatalogue,
): Promise<CalendarFilter | null> {
  // The sheet knows nothing of the modal around it: its `onClose` is passed on to the modal's
  // `close`, whose argument becomes the result awaited here.
  const result = await showKitModal<CalendarFilter>(
    (close: ModalClose<CalendarFilter>) => (
      <CalendarFilterSheet filter={filter} catalogue={catalogue} onClose={(r) => close(r)} />
    ),
    { form: 'sheet', barrierColor: blackAt(128), transitionMs: 250, name: CALENDAR_FILTER_ROUTE },
  );
  // Turns the undefined of a cancelled sheet into null, so a caller has one value to test. A
  // confirmed filter with empty sets is still an object and passes through.
  return result ?? null;
}
