/*
 * Feeds pointer events to the recognizer and checks which target calls come out, in order.
 * recorder turns each call into a short string, and at() builds an event with its own timestamp.
 * Velocity comes from those timestamps, whereas the long press waits on the manual clock, so a
 * test has to advance that clock separately.
 */
import { describe, expect, it } from 'vitest';
import { manualClockPerTest } from '../../test/manual-clock';
import { ChartGestureRecognizer, type ChartGestureTarget } from './chart-gestures';

function recorder(ownsVerticalPans = false) {
  const calls: string[] = [];
  const target: ChartGestureTarget = {
    ownsVerticalPans,
    tap: (p) => calls.push(`tap ${p.x},${p.y}`),
    scaleStart: (p, n) => calls.push(`start ${p.x} ${n}`),
    // Logs the shift, the ratio to two decimals and the pointer count; the focus point is left
    // out.
    scaleUpdate: (dx, _p, s, n) => calls.push(`update ${dx} ${s.toFixed(2)} ${n}`),
    scaleEnd: (v) => calls.push(`end ${Math.round(v)}`),
    longPressStart: (p) => calls.push(`press ${p.x},${p.y}`),
    longPressMove: (p) => calls.push(`move ${p.x},${p.y}`),
    longPressEnd: () => calls.push('release'),
  };
  return { calls, g: new ChartGestureRecognizer(target) };
}

const at = (id: number, x: number, y: number, time: number, touch = true) => ({ id, x, y, time, touch });

const clock = manualClockPerTest();

describe('ChartGestureRecognizer', () => {
  it('a short still touch is a tap; 500 ms still is a long press with moves', () => {
    const { calls, g } = recorder();
    g.pointerDown(at(1, 10, 20, 0));
    g.pointerUp(at(1, 10, 20, 100));
    g.pointerDown(at(1, 50, 60, 200));
    // The later event times alone would not start the press; the clock has to pass 500 ms before
    // the move arrives.
    clock().advance(500);
    g.pointerMove(at(1, 70, 60, 800));
    g.pointerUp(at(1, 70, 60, 900));
    expect(calls).toEqual(['tap 10,20', 'press 50,60', 'move 70,60', 'release']);
  });

  it('a horizontal drag scales with one pointer and flings with the release velocity', () => {
    const { calls, g } = recorder();
    g.pointerDown(at(1, 100, 100, 0));
    g.pointerMove(at(1, 120, 102, 10));
    g.pointerMove(at(1, 140, 102, 20));
    g.pointerUp(at(1, 140, 102, 20));
    // The drag starts at the down position and its first 20 px count in full. 40 px in 20 ms give
    // the release velocity of 2000 px per second.
    expect(calls).toEqual(['start 100 1', 'update 20 1.00 1', 'update 20 1.00 1', 'end 2000']);
    clock().advance(1000);
    // Once a drag has begun, the pending long press must not fire, however long the clock runs on.
    expect(calls).not.toContain('press 100,100');
  });

  it('leaves a mostly vertical touch swipe to the page, but a vertical mouse drag is a drag', () => {
    const { calls, g } = recorder();
    g.pointerDown(at(1, 100, 100, 0));
    g.pointerMove(at(1, 102, 140, 10));
    g.pointerUp(at(1, 102, 140, 20));
    // 2 px across and 40 px down: no drag starts, and lifting the finger is no tap either.
    expect(calls).toEqual([]);
    g.pointerDown(at(2, 100, 100, 0, false));
    g.pointerMove(at(2, 102, 140, 10, false));
    expect(calls[0]).toBe('start 100 1');
    // While drawings are edited a vertical touch drag is the chart's.
    const editing = recorder(true);
    editing.g.pointerDown(at(1, 100, 100, 0));
    editing.g.pointerMove(at(1, 102, 140, 10));
    expect(editing.calls[0]).toBe('start 100 1');
  });

  it('a second finger turns the drag into a pinch with the span ratio', () => {
    const { calls, g } = recorder();
    g.pointerDown(at(1, 100, 100, 0));
    g.pointerDown(at(2, 200, 100, 5));
    g.pointerMove(at(2, 300, 100, 10));
    g.pointerUp(at(2, 300, 100, 20));
    g.pointerUp(at(1, 100, 100, 30));
    // The focus starts midway between 100 and 200. Moving one finger to 300 shifts it from 150 to
    // 200, hence 50, and doubles the span from 100 to 200, hence 2.00. With one finger left, the
    // shift of 0 and ratio of 1.00 keep the chart from jumping.
    expect(calls).toEqual(['start 150 2', 'update 0 1.00 2', 'update 50 2.00 2', 'update 0 1.00 1', 'end 0']);
  });
});
