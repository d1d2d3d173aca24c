/** The small image of the older pages, and the back icon of the page frame. */
import type { CSSProperties } from 'react';
import type { AppColor } from '../theme/color';
import { themePrimaryTextColor } from '../theme/theme-color-set';
import { AppImageV3 } from './app-image-v3';
import { BoxFit, type BoxFitMember } from './image-source';

export interface PaddedAppImageProps {
  source?: string | null;
  color?: AppColor | string;
  width?: number;
  height?: number;
  fit?: BoxFitMember;
  margin?: CSSProperties['margin'];
  label?: string;
  testId?: string;
}

/** Empty source: an empty box; "http…": the network image (no tint); else the packaged image. */
export function PaddedAppImage({
  source,
  color,
  width,
  height,
  fit,
  margin,
  label,
  testId,
}: PaddedAppImageProps) {
  const src = source ?? '';
  const image = !src
    ? null
    : src.startsWith('http')
      ? AppImageV3.network(src, { width, height, fit, label })
      : AppImageV3.asset(src, { width, height, fit, color, label });
  return (
    <span style={{ display: 'inline-flex', margin }} data-testid={testId}>
      {image}
    </span>
  );
}

export const COMMON_BACK_ICON = 'lib/assets/image/common/common_back.png';

/** The back icon at the left of the page frame's bar (no tap handling of its own). */
export function DefaultBackButton() {
  return (
    <PaddedAppImage
      source={COMMON_BACK_ICON}
      width={28}
      height={28}
      fit={BoxFit.cover}
      color={themePrimaryTextColor()}
    />
  );
}

/** The kit's constant back icon view; the same as `DefaultBackButton`. */
export const LegacyBackIcon = DefaultBackButton;
