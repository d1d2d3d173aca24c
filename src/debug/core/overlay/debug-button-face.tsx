/**
 * The face of the floating debug button: the live frame rate and the switch of FPS sampling; a
 * tap anywhere else opens the panel.
 */

import { useState } from 'react';
import { debugLogStore } from '../../../core/debug/debug-panel';
import { argbCss } from '../../../ui/theme/argb-css';
import { ToggleButton } from '../../../ui/toggle-button';
import { DebugValueColor } from '../debug-pluggable';
import { useFrameRate } from '../frame-rate-value';

/**
 * The const object and the union type derived from it act as an enum, so a look added here widens
 * the type by itself. DebugButtonFace passes the value on to data-mode and bases no drawing on it.
 */
export const DebugFloatingButtonMode = { expanded: 'expanded' } as const;
export type DebugFloatingButtonModeMember =
  (typeof DebugFloatingButtonMode)[keyof typeof DebugFloatingButtonMode];

/** The face's frame-rate text and colour: 60 until a value arrives; the colour follows the raw value. */
export function frameRateLook(fps: number): { text: string; color: number } {
  // The fraction is cut, not rounded, so 59.7 reads 59fps; zero and negative rates read 60fps.
  const text = `${fps <= 0 ? 60 : Math.trunc(fps)}fps`;
  // Both limits are inclusive: 30 is green, 29.9 orange, 15 orange, 14.9 red. A rate of 0
  // therefore shows 60fps in red.
  const color = fps >= 30 ? DebugValueColor.green : fps >= 15 ? DebugValueColor.orange : DebugValueColor.red;
  return { text, color };
}

/**
 * Pictures what a tap will do: a red stop ring while sampling runs, a green play disc while it is
 * off. The data-icon name lets a test tell them apart without comparing shapes.
 */
function PlayIcon({ on }: { on: boolean }) {
  const color = argbCss(on ? DebugValueColor.red : DebugValueColor.green);
  return (
    <svg
      width={28}
      height={28}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={on ? 'stop_circle_outlined' : 'play_circle_fill'}
    >
      {on ? (
        <>
          <circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
          <rect x={9} y={9} width={6} height={6} fill={color} />
        </>
      ) : (
        <>
          <circle cx={12} cy={12} r={10} fill={color} />
          <path d="M10 8l6 4-6 4z" fill="var(--color-on-accent)" />
        </>
      )}
    </svg>
  );
}

export function DebugButtonFace({
  onOpenPanel,
  mode = DebugFloatingButtonMode.expanded,
}: {
  onOpenPanel: () => void;
  mode?: DebugFloatingButtonModeMember;
}) {
  const fps = useFrameRate();
  // Copied from the store once, at mount; after that the switch's click handler keeps it in step,
  // and setting it redraws the icon and label.
  const [logging, setLogging] = useState(() => debugLogStore().fpsLoggingOn);
  const look = frameRateLook(fps);
  return (
    // biome-ignore lint/a11y/useSemanticElements: it holds the sampling switch, a button of its own
    <div
      role="button"
      tabIndex={0}
      data-testid="debug-button-face"
      data-mode={mode}
      onClick={onOpenPanel}
      onKeyDown={(e) => e.key === 'Enter' && onOpenPanel()}
      style={{
        width: 100,
        height: 40,
        boxSizing: 'border-box',
        borderRadius: 20,
        border: '1px solid rgba(0, 0, 0, 0.12)',
        background: 'var(--color-debug-surface)',
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      <span
        data-testid="debug-button-fps"
        style={{ fontWeight: 500, fontSize: 14, color: argbCss(look.color) }}
      >
        {look.text}
      </span>
      <ToggleButton
        data-testid="debug-button-fps-switch"
        aria-label={logging ? '停止帧率记录' : '开始帧率记录'}
        pressed={logging}
        style={{ border: 0, padding: 0, background: 'none', display: 'flex', cursor: 'pointer' }}
        onClick={(e) => {
          // The switch sits inside the clickable face, so without this the click would bubble up
          // and open the panel too.
          e.stopPropagation();
          const store = debugLogStore();
          // Flips the store's own flag, not the local copy, then reads it back, so the icon shows
          // what the store holds.
          store.fpsLoggingOn = !store.fpsLoggingOn;
          setLogging(store.fpsLoggingOn);
        }}
      >
        <PlayIcon on={logging} />
      </ToggleButton>
    </div>
  );
}
