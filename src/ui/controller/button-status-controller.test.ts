/*
 * Checks how a status change spreads through a button group and how membership is kept.
 * Controllers are made through `member`, which joins the given key and records the controller, so
 * that the clean-up after each test can take it out of the process-wide registry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AsyncButtonStatus,
  ButtonStatusController,
  buttonGroupKey,
  buttonGroupMembers,
  ZUButtonStatus,
} from './button-status-controller';

const made: ButtonStatusController[] = [];
function member(key: string | null): ButtonStatusController {
  const c = new ButtonStatusController();
  if (key) c.joinGroup(key);
  made.push(c);
  return c;
}

afterEach(() => {
  // `splice(0)` empties `made` while handing over its items. Leaving matters because two tests use
  // the key "/order.1": members left behind would still follow later changes.
  for (const c of made.splice(0)) c.leaveGroup();
});

const names = (...cs: ButtonStatusController[]) => cs.map((c) => c.status.name);

describe('ButtonStatusController group rule', () => {
  it('greys the two others of a group of three while one loads, and frees them with it', () => {
    const key = buttonGroupKey('/order', 1);
    const [a, b, c] = [member(key), member(key), member(key)];
    a.setStatus(ZUButtonStatus.loading);
    // The loading member passes on "unavailable", not its own status; any other status is passed
    // on as it is, so "available" frees all three.
    expect(names(a, b, c)).toEqual(['loading', 'unavailable', 'unavailable']);
    a.setStatus(ZUButtonStatus.available);
    expect(names(a, b, c)).toEqual(['available', 'available', 'available']);
    // A member that follows the group does not pass its change on.
    b.setStatus(ZUButtonStatus.unavailable, { fromGroup: true });
    expect(names(a, b, c)).toEqual(['available', 'unavailable', 'available']);
  });

  it('affects nobody without a group key, and accepts the start value of either status kind', () => {
    const key = buttonGroupKey('/order', 1);
    const lone = member(null);
    const other = member(key);
    lone.setStatus(ZUButtonStatus.loading);
    expect(names(lone, other)).toEqual(['loading', 'available']);
    expect(new ButtonStatusController(AsyncButtonStatus.loading).status).toBe(AsyncButtonStatus.loading);
    expect(new ButtonStatusController().status).toBe(ZUButtonStatus.available);
  });

  it('keys groups by the text itself: one id on two routes and two ids on one route stay apart', () => {
    const onA = member(buttonGroupKey('/a', 7));
    const onB = member(buttonGroupKey('/b', 7));
    const id8 = member(buttonGroupKey('/a', 8));
    onA.setStatus(ZUButtonStatus.loading);
    expect(names(onA, onB, id8)).toEqual(['loading', 'available', 'available']);
    expect(buttonGroupKey('/a', 7)).toBe('/a.7');
  });

  it('drops the key when its last member leaves', () => {
    const key = buttonGroupKey('/leave', 'x');
    const a = member(key);
    const b = member(key);
    a.leaveGroup();
    expect(buttonGroupMembers(key)).toEqual([b]);
    b.leaveGroup();
    // The second leave empties the list and deletes the key, so the lookup gives undefined, not an
    // empty array. The later clean-up finds `groupKey` null and does nothing.
    expect(buttonGroupMembers(key)).toBeUndefined();
  });
});
