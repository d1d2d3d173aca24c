/**
 * The kit's general page bar: an optional leading view in a 60-wide slot, the title centred on
 * the bar (moved aside only as far as the leading slot and the actions need), and the actions at
 * the right, 8 apart, 16 from the edge.
 */
import { Children, type CSSProperties, type ReactNode } from 'react';
import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { AppColorPalette } from '../theme/app-color-palette';
import type { AppColor } from '../theme/color';
import { colorLuminance } from '../theme/contrast';
import { paletteVarName } from '../theme/css-variables';
import { PaletteTheme } from '../theme/palette-provider';

export const APP_BAR_V3_HEIGHT = 60;
export const LEADING_SLOT_WIDTH = 60;
export const ACTION_GAP = 8;
export const ACTIONS_END_GAP = 16;

export interface AppBarV3Props {
  leading?: ReactNode;
  title: string;
  actions?: readonly ReactNode[];
  backgroundColor?: AppColor | string;
  height?: number;
}

/** The horizontal layout of the bar: the leading slot's width and the gaps around the actions. */
export function appBarV3Layout(hasLeading: boolean, actionCount: number) {
  return {
    leadingWidth: hasLeading ? LEADING_SLOT_WIDTH : 0,
    gaps: actionCount > 0 ? [...Array(actionCount - 1).fill(ACTION_GAP), ACTIONS_END_GAP] : [],
  };
}

const TEXT_TOKENS = ['textPrimary', 'textSecondary', 'textTertiary'] as const;

/**
 * The palette for what sits on a bar of its own colour: a light bar under a dark palette (a
 * yellow bar at night) takes the light palette's text colours, so its title and icons stay
 * readable; otherwise the palette as it is.
 */
function onBarPalette(palette: AppColorPalette, background: AppColor | string | undefined): AppColorPalette {
  if (background === undefined) return palette;
  const bar = colorLuminance(background);
  const text = colorLuminance(palette.textPrimary) ?? 0;
  if (bar === undefined || bar < 0.5 || text < 0.5) return palette;
  const light = AppColorPalette.light();
  return palette.copyWith(Object.fromEntries(TEXT_TOKENS.map((t) => [t, light[t]])));
}

export function AppBarV3({
  leading,
  title,
  actions,
  backgroundColor,
  height = APP_BAR_V3_HEIGHT,
}: AppBarV3Props) {
  const palette = onBarPalette(AppColorPalette.of(), backgroundColor);
  const list = Children.toArray(actions ?? []);
  const { leadingWidth } = appBarV3Layout(leading !== undefined && leading !== null, list.length);
  const background =
    backgroundColor === undefined
      ? palette.background.withAlpha(Math.round(0.92 * 255)).css
      : typeof backgroundColor === 'string'
        ? backgroundColor
        : backgroundColor.css;
  // Style sheets below read the same text colours as the views.
  const textVariables = Object.fromEntries(TEXT_TOKENS.map((t) => [paletteVarName(t), palette[t].css]));
  return (
    <PaletteTheme palette={palette}>
      <header
        data-testid="app-bar-v3"
        style={{
          ...(textVariables as CSSProperties),
          display: 'grid',
          gridTemplateColumns: `minmax(${leadingWidth}px, 1fr) minmax(0, max-content) minmax(min-content, 1fr)`,
          alignItems: 'center',
          height,
          background,
        }}
      >
        <div
          style={{ display: 'flex', alignItems: 'center', width: leadingWidth, height: '100%' }}
          data-slot="leading"
        >
          {leadingWidth > 0 ? (
            <div style={{ paddingLeft: 16, display: 'flex', alignItems: 'center' }}>{leading}</div>
          ) : null}
        </div>
        <div style={{ minWidth: 0, textAlign: 'center' }}>
          <TextV3
            text={title}
            type={TextV3Type.thirdTitle}
            color={palette.textPrimary}
            textAlign="center"
            maxLines={1}
          />
        </div>
        <div
          data-slot="actions"
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: ACTION_GAP,
            paddingRight: list.length > 0 ? ACTIONS_END_GAP : 0,
          }}
        >
          {list}
        </div>
      </header>
    </PaletteTheme>
  );
}
