/**
 * `AccountKindCard`: one of the two cards (live, demo) of the account-kind choice, a radio of
 * their group. The selected card has a border, a shadow, a soft glow in the kind's colour, the
 * checked mark, tick marks before its feature lines and, when given, its note; every change of
 * look eases over 250 ms.
 */
import { translate } from '../../core/i18n/translate';
import { AccountOpenType, type AccountOpenTypeMember } from '../../domain/trade-accounts/account-kinds';
import { RoundCheckMark } from '../../ui/form/round-check-mark';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { fontStack, NUMBER_FAMILY, TEXT_FALLBACK_FAMILY, TEXT_FAMILY } from '../../ui/text/text-v3-type';
import { withAlpha } from '../../ui/theme/color-tokens';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import styles from './account-kind-card.module.css';

/**
 * The values are CSS variable references rather than literal colours, so whatever takes one, such
 * as withAlpha in glowOf, has to accept a var() string. This table and the icon, title and feature
 * tables below share the keys live and demo, which lets the card index them all with one name.
 */
export const KIND_COLOURS = { live: 'var(--palette-blue-text)', demo: 'var(--palette-orange)' } as const;
export const KIND_ICONS = {
  live: 'lib/assets/image/trade/icon_live_account.png',
  demo: 'lib/assets/image/trade/icon_demo_account.png',
} as const;
/**
 * These are translation keys, not texts; the card translates them on each render.
 */
export const KIND_TITLE_KEYS = {
  live: 'account_manager_liveTitle',
  demo: 'account_manager_demoTitle',
} as const;
/**
 * Each key also serves as the React key of its feature line, so the keys within one kind must
 * differ. The card maps over the list, so its length is not fixed by the layout code.
 */
export const KIND_FEATURE_KEYS = {
  live: ['account_live_desc_1', 'account_live_desc_2'],
  demo: ['account_demo_desc_1', 'account_demo_desc_2'],
} as const;
export const KIND_TAG_KEYS = {
  live: 'account_live_selected_tag',
  demo: 'account_demo_selected_tag',
} as const;
/**
 * This image stays mounted beside the check mark; the two swap scales, 1 and 0, so that both have
 * a transform to ease between.
 */
const RADIO_UNSELECTED = 'lib/assets/image/common/icon_radio_unselected.svg';
/**
 * Drawn at 12 x 9 on the selected card, where the dot below is 6 x 6; a shared cell holds either
 * one.
 */
const FEATURE_CHECK = 'lib/assets/image/trade/icon_feature_check.svg';
const FEATURE_DOT = 'lib/assets/image/trade/icon_feature_dot.svg';
export const INFO_ICON = 'lib/assets/image/common/icon_info.svg';

/** The glow's gradient: the kind's colour at 7.8 % to transparent. */
function glowOf(colour: string): string {
  // The alpha is rounded to a whole 8-bit step: 0.078 * 255 = 19.89 becomes 20, and 20 / 255 is
  // about 0.0784. The outer stop repeats the same colour at alpha 0, so only the opacity fades,
  // reaching zero at 70 % of the radius.
  return `radial-gradient(circle, ${withAlpha(colour, Math.round(0.078 * 255) / 255)} 0%, ${withAlpha(colour, 0)} 70%)`;
}

/**
 * The card keeps no state of its own: its look follows from the props, and a tap changes nothing
 * until the parent passes a new selected value.
 */
export function AccountKindCard({
  kind,
  selected,
  note,
  onTap,
}: {
  kind: AccountOpenTypeMember;
  selected: boolean;
  /**
   * Finished text, shown as it stands without translation. It is part of the note box's React key,
   * so a changed text mounts a new box instead of updating the old one.
   */
  note?: string;
  /**
   * Called on every click, including one on the card already selected, so the handler must
   * tolerate repeats.
   */
  onTap: (kind: AccountOpenTypeMember) => void;
}) {
  // Any kind other than live takes the demo look, while onTap still receives the original kind. A
  // third kind would therefore need its own branch here and its own table entries.
  const name = kind === AccountOpenType.live ? 'live' : 'demo';
  const colour = KIND_COLOURS[name];
  // Used as both the visible heading and the aria-label. The label replaces the button's content
  // as its accessible name, so the feature lines and the note are not part of that name.
  const title = translate(KIND_TITLE_KEYS[name]);
  // An undefined or empty note counts as none, so no empty box appears. The outer wrapper stays
  // mounted and only its class changes, whereas the box itself is removed as soon as the card is
  // deselected.
  const showNote = selected && !!note;
  // Colours both the info icon and the note's text. Live uses its own blue on the blue tint; demo
  // uses the primary text colour on gray, not its orange.
  const noteColour = name === 'live' ? KIND_COLOURS.live : paletteVar('textPrimary');
  return (
    // biome-ignore lint/a11y/useSemanticElements: a styled card; a native radio input cannot hold the card's layout
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={title}
      data-testid={`account-kind-${name}`}
      className={`${styles.card} ${selected ? styles.selected : ''}`}
      style={{
        background: paletteVar('background'),
        borderColor: selected ? paletteVar('textPrimary') : 'transparent',
      }}
      onClick={() => onTap(kind)}
    >
      <span className={styles.glow} style={{ background: glowOf(colour) }} aria-hidden="true" />
      <span className={styles.content} style={{ display: 'block' }}>
        <span className={styles.header}>
          <span
            className={styles.iconBox}
            style={{ background: paletteVar(name === 'live' ? 'blueTint' : 'yellowTint') }}
          >
            {AppImageV3.asset(KIND_ICONS[name], { width: 28, height: 28 })}
          </span>
          <span
            className={styles.title}
            style={{
              fontFamily: selected ? fontStack(NUMBER_FAMILY) : fontStack(TEXT_FAMILY, TEXT_FALLBACK_FAMILY),
              fontSize: textSize(selected ? 17 : 16),
              fontWeight: selected ? 800 : 700,
              color: paletteVar('textPrimary'),
            }}
          >
            {title}
          </span>
          <span className={styles.mark} aria-hidden="true">
            <span className={styles.markFace} style={{ transform: `scale(${selected ? 1 : 0})` }}>
              <RoundCheckMark checked />
            </span>
            <span className={styles.markFace} style={{ transform: `scale(${selected ? 0 : 1})` }}>
              {AppImageV3.asset(RADIO_UNSELECTED, { width: 20, height: 20 })}
            </span>
          </span>
        </span>
        <span className={styles.features} style={{ display: 'block' }}>
          {KIND_FEATURE_KEYS[name].map((key) => (
            <span key={key} className={styles.feature}>
              <span className={styles.featureCell}>
                {selected
                  ? AppImageV3.asset(FEATURE_CHECK, { width: 12, height: 9 })
                  : AppImageV3.asset(FEATURE_DOT, { width: 6, height: 6 })}
              </span>
              <span
                style={{
                  marginLeft: 8,
                  fontFamily: fontStack(TEXT_FAMILY, TEXT_FALLBACK_FAMILY),
                  fontSize: textSize(12),
                  fontWeight: 400,
                  lineHeight: 1.5,
                  color: paletteVar('textSecondary'),
                }}
              >
                {translate(key)}
              </span>
            </span>
          ))}
        </span>
        <span className={`${styles.note} ${showNote ? styles.noteOpen : ''}`}>
          <span className={styles.noteInner}>
            {showNote ? (
              <span
                key={`info_${note}`}
                className={styles.noteBox}
                data-testid="account-kind-note"
                style={{ background: paletteVar(name === 'live' ? 'blueTint' : 'gray') }}
              >
                {AppImageV3.asset(INFO_ICON, { width: 16, height: 16, color: noteColour })}
                <span
                  style={{
                    fontFamily: fontStack(TEXT_FAMILY, TEXT_FALLBACK_FAMILY),
                    fontSize: textSize(12),
                    fontWeight: 400,
                    lineHeight: 1.5,
                    color: noteColour,
                  }}
                >
                  {note}
                </span>
              </span>
            ) : null}
          </span>
        </span>
      </span>
    </button>
  );
}
