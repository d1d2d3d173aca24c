/**
 * A QR code of a text as black modules on white (or in the given colours), drawn as one SVG
 * path at the given size; an empty square when there is no text (or the text does not fit a code).
 */

import QRCode from 'qrcode';
import { useMemo } from 'react';

/** How much of a code may be damaged and still read: about 7, 15, 25 or 30 %. */
export type QrErrorLevel = 'L' | 'M' | 'Q' | 'H';

/** The path of the dark modules, one unit per module, or none for an empty or oversized text. */
export function qrModulesPath(
  text: string,
  level: QrErrorLevel = 'M',
): { size: number; path: string } | null {
  if (!text) return null;
  let modules: { size: number; get(row: number, col: number): number };
  try {
    modules = QRCode.create(text, { errorCorrectionLevel: level }).modules;
  } catch {
    return null;
  }
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++)
      if (modules.get(row, col)) parts.push(`M${col} ${row}h1v1h-1z`);
  return { size: modules.size, path: parts.join('') };
}

export interface QrCodeViewProps {
  text: string;
  size: number;
  testId?: string;
  /** The modules' colour. */
  color?: string;
  /** Behind the modules; "transparent" for none. */
  background?: string;
  /** The error-correction level (M unless given). */
  level?: QrErrorLevel;
}

export function QrCodeView({
  text,
  size,
  testId,
  color = 'var(--color-ink)',
  background = 'var(--color-paper)',
  level = 'M',
}: QrCodeViewProps) {
  const code = useMemo(() => qrModulesPath(text, level), [text, level]);
  if (!code)
    return (
      <span
        data-testid={testId}
        data-qr-text=""
        style={{ display: 'inline-block', width: size, height: size, background }}
      />
    );
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${code.size} ${code.size}`}
      shapeRendering="crispEdges"
      data-testid={testId}
      data-qr-text={text}
      data-qr-level={level}
      role="img"
    >
      <title>QR</title>
      <rect width={code.size} height={code.size} fill={background} />
      <path d={code.path} fill={color} />
    </svg>
  );
}
