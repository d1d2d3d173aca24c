/*
 * Runs TabIconAnimation against a hand-written player that logs its speed and play calls in one
 * list, so their order is checked along with their values.
 */
import { describe, expect, it } from 'vitest';
import { TAB_ANIMATION_SPEED, TabIconAnimation } from './animated-tab-icon';

describe('the tab icon animation', () => {
  it('plays once from the start at 2.5 times its speed (a 1 s animation in 400 ms)', () => {
    const calls: string[] = [];
    const player = {
      loop: true as boolean | number,
      setSpeed: (s: number) => calls.push(`speed ${s}`),
      goToAndPlay: (v: number) => calls.push(`play from ${v}`),
      play() {},
      pause() {},
      stop() {},
      goToAndStop() {},
      destroy() {},
    };
    const c = new TabIconAnimation();
    c.attach(player);
    expect(player.loop).toBe(false);
    // This list holds with reduced motion off; otherwise replay calls goToAndStop, which the stub
    // does not record.
    expect(calls).toEqual([`speed ${TAB_ANIMATION_SPEED}`, 'play from 0']);
    expect(1000 / TAB_ANIMATION_SPEED).toBe(400);
    expect(c.playCount).toBe(1);
  });
});
