/**
 * The copy-trading systems the CRM lists per entry group ("/toc/api/platform/v2/open/app/entries",
 * encrypted; the user id travels only in the "x-user-id" header). The Mine tab reads the same
 * answer for its own entry list.
 */
import { isJsonMap, type JsonMap } from '../../core/format/json';

export const COPY_TRADING_GROUP_KEY = 'me_copytrading_entry';

const textOr = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback);

/** A value that must be of a kind when present; another kind fails the parse. */
function checked(map: JsonMap, key: string, kind: 'string' | 'integer' | 'map'): void {
  const v = map[key];
  if (v === undefined || v === null) return;
  const fits =
    kind === 'integer' ? Number.isInteger(v) : kind === 'map' ? isJsonMap(v) : typeof v === 'string';
  if (!fits) throw new TypeError(`copy-trading entries: "${key}" is not a ${kind}`);
}

/** The argument of `Routes.copyTrading`: the group to show and the title's translation key. */
export class CopyTradingArgs {
  constructor(
    readonly groupKey: string = '',
    readonly titleKey: string = '',
  ) {}
}

export class EntryIcon {
  constructor(readonly iconUrl: string = '') {}

  toJson(): JsonMap {
    return { iconUrl: this.iconUrl };
  }
}

export class CopyTradingEntry {
  constructor(
    readonly entryKey: string = '',
    readonly entryName: string = '',
    readonly icon: EntryIcon | null = null,
    readonly titleMtsKey: string = '',
    readonly descriptionMtsKey: string = '',
    /** The candidate links, empty ones dropped, in the server's order. */
    readonly linkUrl: readonly string[] = [],
    readonly sort: number = 0,
    readonly isEnable: boolean = true,
  ) {}

  static fromJson(value: unknown): CopyTradingEntry {
    const m = isJsonMap(value) ? value : {};
    checked(m, 'entryId', 'integer');
    checked(m, 'linkType', 'string');
    const links = Array.isArray(m.linkUrl)
      ? m.linkUrl.map((l) => (l === null ? '' : String(l))).filter(Boolean)
      : [];
    return new CopyTradingEntry(
      textOr(m.entryKey),
      textOr(m.entryName),
      isJsonMap(m.icon) ? new EntryIcon(textOr(m.icon.iconUrl)) : null,
      textOr(m.titleMtsKey),
      textOr(m.descriptionMtsKey),
      links,
      Number.isInteger(m.sort) ? (m.sort as number) : 0,
      typeof m.isEnable === 'boolean' ? m.isEnable : true,
    );
  }
}

export class CopyTradingEntryGroup {
  constructor(
    readonly groupKey: string = '',
    readonly entries: readonly CopyTradingEntry[] = [],
  ) {}

  static fromJson(value: unknown): CopyTradingEntryGroup {
    const m = isJsonMap(value) ? value : {};
    checked(m, 'groupName', 'string');
    const entries = Array.isArray(m.entries) ? m.entries.map((e) => CopyTradingEntry.fromJson(e)) : [];
    return new CopyTradingEntryGroup(textOr(m.groupKey), entries);
  }
}

/** A refused entries request: the server's code and message. */
export class CopyTradingEntriesException extends Error {
  constructor(
    readonly code: number,
    readonly serverMessage: string,
  ) {
    super(serverMessage);
    this.name = 'CopyTradingEntriesException';
  }

  override toString(): string {
    return `CopyTradingEntriesException(${this.code}): ${this.serverMessage}`;
  }
}

/** The enabled entries of the groups whose key matches a requested one (case and blanks aside), by sort. */
export function findCopyTradingEntries(
  groups: readonly CopyTradingEntryGroup[],
  groupKeys: readonly string[],
): CopyTradingEntry[] {
  const wanted = new Set(groupKeys.map((k) => k.trim().toLowerCase()));
  const kept = groups.filter((g) => wanted.size === 0 || wanted.has(g.groupKey.trim().toLowerCase()));
  const entries = kept.flatMap((g) => g.entries.filter((e) => e.isEnable));
  return entries.sort((a, b) => a.sort - b.sort);
}
