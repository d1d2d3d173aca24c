/**
 * The frame-rate meter's value as a view reads it: the views that show it (the floating button's
 * face, the dashboard's tiles) rebuild whenever a new value arrives.
 */
import { useEffect, useState } from 'react';
import { clock } from '../../platform/clock';
import { FpsMonitor } from './fps-monitor';

/** How often the views look for a new value. */
export const FRAME_RATE_READ_MS = 500;

/** Calls back on every new frame-rate value; returns the stop. */
export function listenFrameRate(onValue: (fps: number) => void): () => void {
  let last = FpsMonitor.instance.fpsValue.get();
  const handle = clock().setInterval(() => {
    const now = FpsMonitor.instance.fpsValue.get();
    if (now === last) return;
    last = now;
    onValue(now);
  }, FRAME_RATE_READ_MS);
  return () => clock().clearInterval(handle);
}

/** The last frame-rate value; the caller rebuilds on each new one. */
export function useFrameRate(): number {
  const [fps, setFps] = useState(() => FpsMonitor.instance.fpsValue.get());
  useEffect(() => {
    setFps(FpsMonitor.instance.fpsValue.get());
    return listenFrameRate(setFps);
  }, []);
  return fps;
}
