/**
 * A flash behind a row each time the value it watches changes: two pulses of 600 ms of the
 * palette's light brand tint behind the row.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { AnimationController } from '../controller/animation-controller';
import { useDisposeWithView } from '../controller/dispose-with-view';
import { paletteVar } from '../theme/css-variables';

/** One run of the flash: two pulses of 600 ms. */
export const VALUE_CHANGE_FLASH_MS = 600 * 2;

/** The flash's opacity at animation value t: two pulses, 0 at the start, middle and end. */
export function flashPulse(t: number): number {
  if (t <= 0 || t >= 1) return 0;
  const frac = (2 * t) % 1;
  return Math.min(1, Math.max(0, Math.sin(Math.PI * frac)));
}

export function ValueChangeFlash({ value, children }: { value: unknown; children: ReactNode }) {
  const [controller] = useState(() => new AnimationController(VALUE_CHANGE_FLASH_MS, 0));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const previous = useRef(value);
  useEffect(() => controller.addListener(rebuild), [controller]);
  useDisposeWithView(controller, (o) => o.dispose());
  useEffect(() => {
    if (Object.is(previous.current, value)) return;
    previous.current = value;
    controller.durationMs = VALUE_CHANGE_FLASH_MS;
    controller.forward(0);
  }, [value, controller]);
  return (
    <div style={{ position: 'relative', padding: '2px 4px', borderRadius: 10 }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 10,
          background: paletteVar('redTint'),
          opacity: flashPulse(controller.value),
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
