/**
 * Parts of the diza entry and MetaTrader sign-in pages: the entry option card, the prompt with
 * its link, and the remember-account checkbox. Each shows its busy state and refuses taps then.
 */
import type { ReactNode } from 'react';
import { TextV3 } from '../ui/text/text-v3';
import { TextV3Type } from '../ui/text/text-v3-type';
import { paletteVar } from '../ui/theme/css-variables';

/**
 * A spinning open ring. The dash is π·r·1.4 long, which is 70% of the circumference 2π·r, and the
 * gap is a whole circumference, so one arc shows and the pattern never starts a second. For size
 * 20 and stroke 2 that is about 39.6 of 56.5.
 */
function Ring({ size, stroke }: { size: number; stroke: number }) {
  // A stroke lies half on each side of its path, so the radius gives up half the stroke: size 20
  // with stroke 2 gives 9, and the outer edge lands exactly on 10 without being cut off.
  const r = (size - stroke) / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-testid="busy-ring"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={stroke}
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${size / 2} ${size / 2}`}
          to={`360 ${size / 2} ${size / 2}`}
          dur="0.9s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

/**
 * Paths are written on a 24-unit grid and scaled to the size, stroke included: at 16 px the 2-unit
 * line is about 1.3 px wide. The colour is inherited, so the container's `color` decides it.
 */
const icon = (path: string, size = 20) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    aria-hidden="true"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  >
    <path d={path} />
  </svg>
);

/**
 * Elements built once at load and shared by their users; they hold no colour of their own and so
 * follow the busy and ready colours of the card around them.
 */
export const ENTRY_ICONS = {
  logIn: icon('M15 3h4a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-4M10 17l5-5-5-5M15 12H3'),
  northEast: icon('M7 17 17 7M8 7h9v9'),
  candlestick: icon('M7 3v4M7 15v6M5 7h4v8H5zM17 3v6M17 17v4M15 9h4v8h-4z'),
  forward: icon('M5 12h14M13 6l6 6-6 6'),
} as const;

/**
 * While busy the card drops its click handler and sets `aria-disabled` instead of `disabled`, so
 * the button can keep the keyboard focus while it waits. The busy attributes become undefined when
 * idle, which leaves them out of the markup.
 */
export function EntryOptionCard({
  leading,
  trailing,
  title,
  subtitle,
  onTap,
  busy = false,
  testId,
}: {
  leading: ReactNode;
  /**
   * Gives way to the ring while busy; the leading icon stays.
   */
  trailing: ReactNode;
  title: string;
  /**
   * Also read out: the accessible name is title and subtitle joined, as in "Title. Subtitle".
   */
  subtitle: string;
  /**
   * Not called while busy, so a second tap cannot start the same work again.
   */
  onTap: () => void;
  busy?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={`${title}. ${subtitle}`}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        padding: 16,
        borderRadius: 12,
        border: `1px solid ${paletteVar('divider')}`,
        background: paletteVar('background'),
        textAlign: 'start',
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            background: paletteVar('redTint'),
            color: paletteVar('brand'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {leading}
        </span>
        <span style={{ flex: 1 }} />
        <span
          style={{ display: 'flex', color: busy ? paletteVar('textSecondary') : paletteVar('textPrimary') }}
        >
          {busy ? <Ring size={20} stroke={2} /> : trailing}
        </span>
      </span>
      <span style={{ marginTop: 16 }}>
        <TextV3 text={title} type={TextV3Type.bodyBold} color={paletteVar('textPrimary')} />
      </span>
      <span style={{ marginTop: 8 }}>
        <TextV3 text={subtitle} type={TextV3Type.captionRegular} color={paletteVar('textSecondary')} />
      </span>
    </button>
  );
}

/**
 * Refuses taps in the same way as the card, but only the link button is affected; the prompt above
 * keeps its look.
 */
export function LinkPromptRow({
  prompt,
  link,
  onTap,
  busy,
  testId,
}: {
  prompt: string;
  link: string;
  onTap: () => void;
  busy: boolean;
  /**
   * Marks the whole row, and the button gets it with "-link" added, so "portal" gives
   * "portal-link". Without it neither is marked.
   */
  testId?: string;
}) {
  // One value for both the link text, which takes it as a prop, and the arrow or ring, which
  // inherit it from the button. Changing one use alone would make them differ.
  const colour = busy ? paletteVar('textSecondary') : paletteVar('brand');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid={testId}>
      <TextV3
        text={prompt}
        type={TextV3Type.captionRegular}
        color={paletteVar('textSecondary')}
        textAlign="center"
      />
      <button
        type="button"
        aria-label={link}
        aria-disabled={busy || undefined}
        aria-busy={busy || undefined}
        onClick={busy ? undefined : onTap}
        data-testid={testId ? `${testId}-link` : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '12px 24px',
          border: 'none',
          background: 'transparent',
          color: colour,
          cursor: busy ? 'default' : 'pointer',
        }}
      >
        <TextV3 text={link} type={TextV3Type.bodyBold} color={colour} />
        {busy ? <Ring size={16} stroke={1.5} /> : icon('M7 17 17 7M8 7h9v9', 16)}
      </button>
    </div>
  );
}

/**
 * Keeps no state of its own: the tick follows `value`, so the parent must store what `onChange`
 * reports or the box will not change. It takes no busy flag, and each tap is reported.
 */
export function RememberAccountCheckbox({
  label,
  value,
  onChange,
}: {
  /**
   * Held to one line. The zero minimum widths let the text shrink and end in an ellipsis in a
   * narrow row, while `flex: none` keeps the box at its full 22 px.
   */
  label: string;
  /**
   * When true the box is filled with the brand colour and the tick is drawn in the background
   * colour, so it looks cut out.
   */
  value: boolean;
  /**
   * Receives the wanted new state, the opposite of `value`, not the current one.
   */
  onChange: (value: boolean) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a styled row; a native checkbox cannot hold the row's layout
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      data-testid="remember-account"
      onClick={() => onChange(!value)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 0',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <span
        style={{
          width: 22,
          height: 22,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: 4,
          border: `1.5px solid ${value ? paletteVar('brand') : paletteVar('divider')}`,
          background: value ? paletteVar('brand') : paletteVar('background'),
          color: paletteVar('background'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {value ? icon('M5 12.5 10 17 19 7', 16) : null}
      </span>
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        <TextV3 text={label} type={TextV3Type.bodyRegular} color={paletteVar('textPrimary')} maxLines={1} />
      </span>
    </button>
  );
}
