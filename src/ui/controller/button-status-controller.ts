/**
 * A button's status (available, loading, unavailable) and the group rule of the grouped buttons:
 * while one member of a group is loading, the other members are unavailable, and they follow it
 * back when it ends. Groups are keyed by the text "route name.group id", so one id on two routes
 * makes two groups, and two ids can never meet by accident.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const ZUButtonStatus = defineSimpleEnum('ZUButtonStatus', [
  'available',
  'loading',
  'unavailable',
] as const);
export type ZUButtonStatusMember = MemberOf<typeof ZUButtonStatus>;

export const AsyncButtonStatus = defineSimpleEnum('AsyncButtonStatus', [
  'available',
  'loading',
  'unavailable',
] as const);
export type AsyncButtonStatusMember = MemberOf<typeof AsyncButtonStatus>;

type Status = ZUButtonStatusMember | AsyncButtonStatusMember;

/** The process-wide registry: group key → the controllers registered under it. */
const groups = new Map<string, ButtonStatusController[]>();

/** The group key of a button: the route's name and the group id, joined by ".". */
export function buttonGroupKey(routeName: string, groupId: string | number): string {
  return `${routeName}.${groupId}`;
}

export class ButtonStatusController {
  /** Set when the controller's button joins a group. */
  groupKey: string | null = null;

  constructor(public status: Status = ZUButtonStatus.available) {
    makeObservable(this, { status: observableRef, setStatus: action });
  }

  /** Changes the status; unless `fromGroup`, the other members of the group follow. */
  setStatus(status: Status, { fromGroup = false }: { fromGroup?: boolean } = {}): void {
    if (status.name === this.status.name) return;
    this.status = status;
    if (fromGroup || this.groupKey === null) return;
    const follow = status.name === 'loading' ? ZUButtonStatus.unavailable : status;
    for (const other of groups.get(this.groupKey) ?? []) {
      if (other !== this) other.setStatus(follow, { fromGroup: true });
    }
  }

  /** Registers the controller under the key, once (a controller that has a key keeps it). */
  joinGroup(key: string): void {
    if (this.groupKey !== null) return;
    this.groupKey = key;
    const list = groups.get(key);
    if (list) list.push(this);
    else groups.set(key, [this]);
  }

  /** Leaves the group; the key goes when its list is empty. */
  leaveGroup(): void {
    const key = this.groupKey;
    if (key === null) return;
    const list = groups.get(key) ?? [];
    const i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) groups.delete(key);
    this.groupKey = null;
  }

  get isAvailable(): boolean {
    return this.status.name === 'available';
  }
}

/** The controllers registered under a key (tests and tools). */
export function buttonGroupMembers(key: string): readonly ButtonStatusController[] | undefined {
  return groups.get(key);
}
