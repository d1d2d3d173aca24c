/**
 * The frame-rate meter's value as a view reads it: the views that show it (the floating button's
 * face, the dashboard's tiles) rebuild whenever a new value arrives.
 */
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { fpsMonitor } from './fps-monitor';

/** Calls back on every new frame-rate value; returns the stop. */
export function listenFrameRate(onValue: (fps: number) => void): () => void {
  return reaction(() => fpsMonitor().fpsValue.get(), onValue);
}

/** The last frame-rate value; the caller rebuilds on each new one. */
export function useFrameRate(): number {
  const [fps, setFps] = useState(() => fpsMonitor().fpsValue.get());
  useEffect(() => {
    setFps(fpsMonitor().fpsValue.get());
    return listenFrameRate(setFps);
  }, []);
  return fps;
}
