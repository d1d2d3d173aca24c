/**
 * The 44 x 44 tap area of a small icon control: a borderless, transparent button centring its
 * icon, pulled in by a negative margin so it takes no more room than the icon it holds.
 */
import type { CSSProperties } from 'react';

export function hitAreaButtonStyle(iconSize: number): CSSProperties {
  return {
    width: 44,
    height: 44,
    margin: -(44 - iconSize) / 2,
    flex: 'none',
    border: 'none',
    background: 'transparent',
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  };
}
