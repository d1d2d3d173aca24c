/**
 * The light sweep of `GlowingButtonV3`: two blurred spots crossing the button in opposite
 * directions, placed from the sweep value, clipped at the layer's edges.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { type GlowSpot, glowSpots } from './glow-sweep';

function BlurSpot({ spot }: { spot: GlowSpot }) {
  return (
    <span
      style={{
        position: 'absolute',
        left: spot.left,
        top: spot.top,
        width: spot.diameter,
        height: spot.diameter,
        borderRadius: '50%',
        background: spot.color,
        filter: `blur(${spot.blur}px)`,
      }}
    />
  );
}

/**
 * The spots are placed in pixels, so the layer must know its own size. It starts at 0 by 0 and
 * draws no spots until a width has been measured.
 */
export function GlowSweepLayer({ t }: { t: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the spots can be there in the first
  // frame. Later size changes come through the observer, which is disconnected on unmount.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Without ResizeObserver, as in some test environments, the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const [a, b] = glowSpots(size.width, size.height, t);
  return (
    <span
      ref={ref}
      aria-hidden="true"
      data-glow-t={t.toFixed(3)}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      {size.width > 0 ? (
        <>
          <BlurSpot spot={a} />
          <BlurSpot spot={b} />
        </>
      ) : null}
    </span>
  );
}
