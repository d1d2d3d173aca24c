/** A selectable card for an account, wallet or payment method, and its small tag chip. */
import type { CSSProperties, ReactNode } from 'react';
import { AppImageV3 } from '../media/app-image-v3';
import { TextV3 } from '../text/text-v3';
import { TextV3Type, type TextV3TypeMember } from '../text/text-v3-type';
import { AppColorPalette } from '../theme/app-color-palette';
import type { AppColor } from '../theme/color';
import { ToggleButton } from '../toggle-button';
import styles from './form.module.css';

/**
 * Resolves a colour prop to CSS text: undefined takes the fallback, a string passes through
 * unchanged and an AppColor gives its css. Only undefined triggers the fallback, so an empty
 * string is kept as it is.
 */
const css = (c: AppColor | string | undefined, fallback: AppColor) =>
  c === undefined ? fallback.css : typeof c === 'string' ? c : c.css;

/**
 * The chip has flex "none", so in a narrow card it keeps its width and the title beside it has to
 * give way. Without colours it uses the palette's accent behind the primary text colour.
 */
export function OptionTagChip({
  text,
  background,
  textColor,
}: {
  text: string;
  background?: AppColor | string;
  textColor?: AppColor | string;
}) {
  const palette = AppColorPalette.of();
  return (
    <span
      style={{ flex: 'none', padding: '0 4px', borderRadius: 4, background: css(background, palette.accent) }}
    >
      <TextV3 text={text} type={TextV3Type.overlineBold} color={css(textColor, palette.textPrimary)} />
    </span>
  );
}

/** The card's border: the primary text colour when selected, else the divider when bordered. */
export function accountOptionBorder(
  selected: boolean,
  bordered: boolean,
  palette: AppColorPalette,
): string | undefined {
  if (selected) return `1px solid ${palette.textPrimary.css}`;
  if (bordered) return `1px solid ${palette.divider.css}`;
  // React leaves out a style property that is undefined, so in this case the card sets no inline
  // border at all.
  return undefined;
}

/**
 * Only the title is required. Colours may be palette colours or ready CSS strings, and each
 * omitted one falls back to a palette colour chosen where it is used.
 */
export interface AccountOptionCardProps {
  title: string;
  titleType?: TextV3TypeMember;
  titleColor?: AppColor | string;
  subtitle?: string;
  tagText?: string;
  /**
   * Like tagBackground, has an effect only together with a non-empty tagText.
   */
  tagTextColor?: AppColor | string;
  tagBackground?: AppColor | string;
  padding?: CSSProperties['padding'];
  iconAsset?: string;
  /**
   * Used only when iconAsset is set, since the tile behind the icon is not drawn without it.
   */
  iconBackground?: AppColor | string;
  trailing?: ReactNode;
  selected?: boolean;
  background?: AppColor | string;
  /**
   * Matters only while the card is not selected, because the selected border wins.
   */
  bordered?: boolean;
  /**
   * Also decides whether the card is interactive: without it the button is disabled.
   */
  onTap?: () => void;
  testId?: string;
}

/**
 * Builds the row from the optional icon tile, the growing text column and the optional trailing
 * node. Parts are tested for truthiness, so an empty subtitle, tag or icon path is left out just
 * like a missing one.
 */
export function AccountOptionCard(props: AccountOptionCardProps) {
  const palette = AppColorPalette.of();
  const { title, subtitle, tagText, iconAsset, trailing, selected = false, bordered = false, onTap } = props;
  // The pressed state is passed only when the card can be tapped. A selected card without onTap
  // therefore shows its selection by the border alone, while a tappable one passes true or false,
  // as selected defaults to false.
  return (
    <ToggleButton
      className={styles.tap}
      onClick={onTap}
      disabled={!onTap}
      pressed={onTap ? selected : undefined}
      data-testid={props.testId}
      style={{
        boxSizing: 'border-box',
        borderRadius: 12,
        background: css(props.background, palette.background),
        padding: props.padding ?? 12,
        border: accountOptionBorder(selected, bordered, palette),
        gap: 8,
      }}
    >
      {iconAsset ? (
        <span
          style={{
            flex: 'none',
            width: 40,
            height: 40,
            borderRadius: 10,
            background: css(props.iconBackground, palette.greenTint),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {AppImageV3.asset(iconAsset, { width: 20, height: 20 })}
        </span>
      ) : null}
      <span className={styles.grow} style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <TextV3
            text={title}
            type={props.titleType ?? TextV3Type.captionBold}
            color={css(props.titleColor, palette.textPrimary)}
            maxLines={2}
          />
          {tagText ? (
            <OptionTagChip text={tagText} background={props.tagBackground} textColor={props.tagTextColor} />
          ) : null}
        </span>
        {subtitle ? (
          <TextV3 text={subtitle} type={TextV3Type.num10SemiBold} color={palette.textTertiary} maxLines={2} />
        ) : null}
      </span>
      {trailing ? <span style={{ flex: 'none', display: 'flex' }}>{trailing}</span> : null}
    </ToggleButton>
  );
}
