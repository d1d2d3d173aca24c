/** A card for one verification channel (phone or e-mail) with its radio indicator, and the 24 x 24 image by source. */
import { AppImageV3 } from '../media/app-image-v3';
import { BoxFit } from '../media/image-source';
import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { AppColorPalette } from '../theme/app-color-palette';
import { ToggleButton } from '../toggle-button';
import styles from './form.module.css';
import { RoundCheckMark } from './round-check-mark';

export const RADIO_UNSELECTED_ICON = 'lib/assets/image/common/radio_unselected.svg';

export function RadioIndicatorV3({ selected }: { selected: boolean }) {
  if (!selected)
    return AppImageV3.asset(RADIO_UNSELECTED_ICON, { width: 24, height: 24, testId: 'radio-off' });
  return <RoundCheckMark checked testId="radio-on" />;
}

/** "http…" sources (https included) go to the network loader; anything else is a packaged asset, untinted. */
export function SourceImageV3({ source }: { source: string }) {
  return source.startsWith('http')
    ? AppImageV3.network(source, { width: 24, height: 24, fit: BoxFit.cover, testId: 'source-network' })
    : AppImageV3.asset(source, { width: 24, height: 24, fit: BoxFit.cover, testId: 'source-asset' });
}

export function VerifyOptionCardV3({
  iconAsset,
  title,
  description,
  selected,
  onTap,
  testId,
}: {
  iconAsset: string;
  title: string;
  description: string;
  selected: boolean;
  onTap?: () => void;
  testId?: string;
}) {
  const palette = AppColorPalette.of();
  return (
    <ToggleButton
      pressed={selected}
      className={styles.tap}
      onClick={onTap}
      data-testid={testId}
      style={{
        height: 72,
        borderRadius: 12,
        background: palette.gray.css,
        gap: 8,
        padding: '0 16px',
        boxSizing: 'border-box',
      }}
    >
      {/* The channel's line icon in the text colour, so it reads on the dark card too. */}
      {AppImageV3.asset(iconAsset, { width: 28, height: 28, color: palette.textPrimary.css })}
      <span className={styles.grow} style={{ display: 'flex', flexDirection: 'column' }}>
        <TextV3 text={title} type={TextV3Type.bodyMedium} color={palette.textPrimary} maxLines={2} />
        <TextV3
          text={description}
          type={TextV3Type.captionRegular}
          color={palette.textTertiary}
          maxLines={2}
        />
      </span>
      <RadioIndicatorV3 selected={selected} />
    </ToggleButton>
  );
}
