/**
 * `SymbolSpecPanel`: the information card of the detail page: the symbol's trading hours, its
 * specification rows and its modes. Stateless: it rebuilds from the specification it is given
 * (none while the specification has not arrived: empty sections and "--" modes).
 */

import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { isNumericText } from '../../domain/money/decimal-text';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import styles from './symbol-spec-panel.module.css';
import { type ModeRow, modeRows, sessionLines, specPanelTitle, specRows } from './symbol-spec-rows';

/**
 * Exported, so importers share this path with the panel; the panel draws it at 16 by 16 with an
 * empty alt, since the title beside it already carries the meaning.
 */
export const INFO_ICON = '/lib/assets/image/trade/info_icon.svg';
/**
 * CSS variable references instead of fixed colours, so the text follows whatever the palette sets.
 */
const PRIMARY = 'var(--palette-text-primary)';
const SECONDARY = 'var(--palette-text-secondary)';

/**
 * Follows a mode row's "?" to its help page. The navigator is looked up at the moment of the tap,
 * and when none has been created the optional call makes the tap do nothing. `void` drops the
 * push's promise: nothing here waits for the page to close.
 */
function openLink(link: NonNullable<ModeRow['link']>): void {
  // A link that must not open is still drawn as a button, because the panel only checks that
  // `link` exists. This return is what keeps the calculation mode button inert while there is no
  // specification.
  if (!link.opens) return;
  const navigator = appNavigatorIfCreated();
  // The route tells the two link shapes apart: only the calculation mode page takes an argument,
  // the platform that `modeRows` put there. The margin mode page is pushed without one.
  if (link.route === Routes.calculateMode) void navigator?.pushNamed(link.route, link.argument);
  else void navigator?.pushNamed(link.route);
}

/**
 * Holds no state, so each render derives the three lists again from `spec`. Weekday text, range
 * text and label keys double as React keys, so each has to stay unique within its list. Without a
 * specification the captions and dividers remain and five mode rows are still drawn.
 */
export function SymbolSpecPanel({ spec }: { spec: SymbolSpec | undefined }) {
  const sessions = sessionLines(spec);
  const rows = specRows(spec);
  // The number style of a specification value is chosen by testing the finished text, not the
  // row's key, so a row that falls back to other text changes its style with it. A mode value may
  // wrap to four lines, the title to two.
  return (
    <section className={styles.panel} data-testid="symbol-spec-panel">
      <div className={styles.header}>
        <span className={styles.infoBox}>
          <img src={INFO_ICON} alt="" width={16} height={16} />
        </span>
        <TextV3
          text={specPanelTitle(spec)}
          type={TextV3Type.bodyBold}
          color={PRIMARY}
          maxLines={2}
          testId="spec-title"
        />
      </div>
      <div className={styles.section} data-testid="spec-hours">
        <span className={styles.caption}>
          <TextV3
            text={translate('market_detail_tradeTime')}
            type={TextV3Type.captionRegular}
            color={SECONDARY}
          />
        </span>
        <div className={styles.lines}>
          {sessions.map((s) => (
            <div className={styles.line} key={s.day} data-testid="spec-session">
              <span className={styles.label}>
                <TextV3 text={s.day} type={TextV3Type.captionRegular} color={PRIMARY} />
              </span>
              <span className={styles.ranges}>
                {s.ranges.map((r) => (
                  <TextV3 key={r} text={r} type={TextV3Type.num12Medium} color={PRIMARY} />
                ))}
              </span>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.section}>
        <span className={styles.caption}>
          <TextV3
            text={translate('market_detail_tradeDesc')}
            type={TextV3Type.captionRegular}
            color={SECONDARY}
          />
        </span>
        <div className={styles.lines}>
          {rows.map(([key, value]) => (
            <div className={styles.line} key={key} data-testid="spec-row" data-key={key}>
              <span className={styles.label}>
                <TextV3 text={translate(key)} type={TextV3Type.captionRegular} color={SECONDARY} />
              </span>
              <span className={styles.value}>
                <TextV3
                  text={value}
                  type={isNumericText(value) ? TextV3Type.num12Medium : TextV3Type.captionRegular}
                  color={PRIMARY}
                />
              </span>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.divider} />
      {modeRows(spec).map((m) => (
        <div className={styles.mode} key={m.labelKey} data-testid="spec-mode" data-key={m.labelKey}>
          <span className={styles.modeLabel}>
            <TextV3 text={translate(m.labelKey)} type={TextV3Type.captionRegular} color={SECONDARY} />
            {m.link ? (
              <button
                type="button"
                className={styles.question}
                aria-label={translate(m.labelKey)}
                data-testid={`spec-link-${m.link.route}`}
                onClick={() => openLink(m.link!)}
              />
            ) : null}
          </span>
          <span className={styles.modeValue}>
            <TextV3 text={m.value} type={TextV3Type.captionRegular} color={PRIMARY} maxLines={4} />
          </span>
        </div>
      ))}
    </section>
  );
}
