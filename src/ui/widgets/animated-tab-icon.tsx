/**
 * A tab bar icon: the tab's still picture while the tab is not selected; once selected, the tab's
 * vector animation played once at 2.5 times its own speed (a 1 s animation takes 400 ms). A
 * rebuild without a change of selection does not replay it. Under reduced motion the icon shows
 * the animation's last frame at once.
 */
import { useRef } from 'react';
import { prefersReducedMotion } from '../controller/reduced-motion';
import {
  type AnimationControllerHandle,
  type LottieAnimation,
  LottieView,
  PictureFile,
} from '../media/picture-views';

export const TAB_ANIMATION_SPEED = 2.5;

/** The player's members the tab icon drives. */
interface TabAnimation extends LottieAnimation {
  loop: boolean | number;
  setSpeed(speed: number): void;
  goToAndPlay(value: number, isFrame?: boolean): void;
  totalFrames?: number;
}

/** Plays the attached animation once from the start at the tab speed; `replay` does it again. */
export class TabIconAnimation implements AnimationControllerHandle {
  private animation: TabAnimation | null = null;
  playCount = 0;

  attach(animation: LottieAnimation): void {
    const a = animation as TabAnimation;
    this.animation = a;
    a.loop = false;
    a.setSpeed(TAB_ANIMATION_SPEED);
    this.replay();
  }

  replay(): void {
    if (!this.animation) return;
    this.playCount++;
    if (prefersReducedMotion())
      this.animation.goToAndStop(Math.max(0, (this.animation.totalFrames ?? 1) - 1), true);
    else this.animation.goToAndPlay(0, true);
  }
}

export function AnimatedTabIcon({
  selected,
  staticAsset,
  activeAsset,
  size = 24,
  tint,
}: {
  selected: boolean;
  staticAsset: string;
  activeAsset: string;
  size?: number;
  tint?: string;
}) {
  // The animation view mounts anew each time the tab becomes selected, and plays once when loaded.
  const controller = useRef(new TabIconAnimation());
  return (
    <span
      style={{ display: 'inline-block', width: size, height: size }}
      data-tab-icon={selected ? 'active' : 'static'}
    >
      {selected ? (
        <LottieView src={activeAsset} width={size} height={size} controller={controller.current} />
      ) : (
        <PictureFile src={staticAsset} width={size} height={size} color={tint} />
      )}
    </span>
  );
}
