/**
 * The support tickets (work orders) as the back end sends them: the ticket types, statuses and
 * keyword kinds, one ticket row, one page of the list, one ticket with its messages, the writers
 * of those messages, stored files and the upload answer. Every record is read strictly (a value
 * of the wrong JSON type fails the whole answer) and written back with exactly its keys, in order.
 */

import type { JsonMap } from '../../core/format/json';
import { JsonReader } from '../../core/format/json-reader';
import { defineEnum, defineSimpleEnum, type MemberOf } from '../../platform/enum';

/** The ticket types a customer files or filters by, with their wire texts and label keys. */
export const SupportFilterType = defineEnum('SupportFilterType', {
  account: { wire: 'account', label: 'support_account_type' },
  operation: { wire: 'operation', label: 'support_operation_type' },
  fund: { wire: 'fund', label: 'support_fund_type' },
  isda: { wire: 'isda', label: 'isda_product' },
  appFeedback: { wire: 'app_feedback', label: 'app_feedback' },
  appSuggestion: { wire: 'app_suggestion', label: 'app_suggestion' },
  other: { wire: 'other', label: 'support_other' },
});
/**
 * Derived from the table above, so a new entry there is accepted here without a second edit.
 */
export type SupportFilterTypeMember = MemberOf<typeof SupportFilterType>;

/** A ticket's status; all stands for no status in the list tabs (written "", never read). */
export const SupportListType = defineEnum('SupportListType', {
  all: { wire: '', label: 'support_all' },
  pending: { wire: 'pending', label: 'support_pending' },
  handling: { wire: 'handling', label: 'support_doing' },
  done: { wire: 'done', label: 'support_complete' },
});
export type SupportListTypeMember = MemberOf<typeof SupportListType>;

/** The kind of the filter's keyword: number sends it as "id", title as "title". */
export const SupportSingleType = defineSimpleEnum('SupportSingleType', ['number', 'title'] as const);
export type SupportSingleTypeMember = MemberOf<typeof SupportSingleType>;

/**
 * Gives the translation key, not display text: `fund` yields support_fund_type, which the caller
 * still has to translate.
 */
export function supportFilterTypeLabel(type: SupportFilterTypeMember): string {
  return type.label;
}

/** The type of a wire text; any other text has none. */
export function supportFilterTypeOf(wire: string | undefined): SupportFilterTypeMember | undefined {
  // The match is exact and case-sensitive, so "fund" is found but "Fund" is not.
  // fetchWorkOrderTypes relies on the undefined result to drop types this app does not know.
  return wire === undefined ? undefined : SupportFilterType.values.find((t) => t.wire === wire);
}

/** The status of a wire text ("" and unknown texts have none). */
export function supportListTypeOf(wire: string | undefined): SupportListTypeMember | undefined {
  // An empty text is the wire text of `all`, which is a tab choice and not a state a ticket can be
  // in, so it ends here together with a missing text.
  if (!wire) return undefined;
  return SupportListType.values.find((t) => t !== SupportListType.all && t.wire === wire);
}

/**
 * Reads the list under a key item by item, giving each item a reader labelled with its place: for
 * record WorkOrderPage and key data, the first row is WorkOrderPage.data[0]. A throw while reading
 * one item leaves through `map`, so a single bad row fails the whole list. An absent list stays
 * undefined, distinct from an empty one.
 */
const recordList = <T>(reader: JsonReader, key: string, read: (r: JsonReader) => T): T[] | undefined =>
  reader.listOrNone(key)?.map((v, i) => read(JsonReader.of(v, `${reader.record}.${key}[${i}]`)));

/**
 * JSON.stringify drops undefined properties, so an unset field is turned into null to keep its key
 * in the output. Only undefined is replaced; an empty text or 0 passes through unchanged.
 */
const orNull = (v: unknown) => (v === undefined ? null : v);

/**
 * Used for the `uhead` of both the ticket and a message's `user_info`. The field names match the
 * JSON keys.
 */
export class StoredFileInfo {
  aws?: string;
  bucket?: string;
  origin_filename?: string;
  oss?: string;
  storage_level?: string;
  uri?: string;

  static readFrom(r: JsonReader): StoredFileInfo {
    const f = new StoredFileInfo();
    f.aws = r.text('aws');
    f.bucket = r.text('bucket');
    f.origin_filename = r.text('origin_filename');
    f.oss = r.text('oss');
    f.storage_level = r.text('storage_level');
    f.uri = r.text('uri');
    return f;
  }

  toJson(): JsonMap {
    return {
      aws: orNull(this.aws),
      bucket: orNull(this.bucket),
      origin_filename: orNull(this.origin_filename),
      oss: orNull(this.oss),
      storage_level: orNull(this.storage_level),
      uri: orNull(this.uri),
    };
  }
}

/**
 * An absent object gives undefined rather than an empty StoredFileInfo, so the owners' `toJson`
 * can write null for it.
 */
const storedFile = (r: JsonReader, key: string) => {
  const o = r.object(key);
  return o ? StoredFileInfo.readFrom(o) : undefined;
};

export class WorkOrderType {
  name?: string;
  mtsKey?: string;
  mtsGroup?: string;
  type?: string;
  platform: string[] = [];

  /**
   * fetchWorkOrderTypes keeps only entries that are instances of this class, so this must go on
   * returning a real instance and not a plain map.
   */
  static fromJson(map: unknown): WorkOrderType {
    const r = JsonReader.of(map, 'WorkOrderType');
    const t = new WorkOrderType();
    t.name = r.text('name');
    t.mtsKey = r.text('mtsKey');
    t.mtsGroup = r.text('mtsGroup');
    // Kept as the raw text; supportFilterTypeOf maps it later, so an unknown type still reads
    // without failing.
    t.type = r.text('type');
    // A missing list becomes an empty array, so `platform` can be looped over without a check.
    // Items are converted instead of rejected: 1 becomes "1".
    t.platform = (r.listOrNone('platform') ?? []).map((v) => (typeof v === 'string' ? v : String(v)));
    return t;
  }

  /**
   * The platform list is copied so that a change to the written map does not reach this record.
   */
  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      mtsKey: orNull(this.mtsKey),
      mtsGroup: orNull(this.mtsGroup),
      type: orNull(this.type),
      platform: [...this.platform],
    };
  }
}

/**
 * One row of the ticket list. Status and type are held as enum members, and a text with no member
 * is not kept: a row read with status "closed" has no status and is written back with null.
 */
export class WorkOrder {
  create_time?: string;
  id?: string;
  server?: string;
  status?: SupportListTypeMember;
  title?: string;
  type?: SupportFilterTypeMember;
  uuid?: string;

  /**
   * Takes a ready reader so that a page can pass rows carrying their own position label;
   * `fromJson` wraps a lone map and comes here too.
   */
  static readFrom(r: JsonReader): WorkOrder {
    const w = new WorkOrder();
    w.create_time = r.text('create_time');
    w.id = r.text('id');
    w.server = r.text('server');
    w.status = supportListTypeOf(r.text('status'));
    w.title = r.text('title');
    w.type = supportFilterTypeOf(r.text('type'));
    w.uuid = r.text('uuid');
    return w;
  }

  static fromJson(map: unknown): WorkOrder {
    return WorkOrder.readFrom(JsonReader.of(map, 'WorkOrder'));
  }

  /**
   * Status is tested as a member, not by its wire text, so `all` writes "" while an unset status
   * writes null.
   */
  toJson(): JsonMap {
    return {
      create_time: orNull(this.create_time),
      id: orNull(this.id),
      server: orNull(this.server),
      status: this.status ? this.status.wire : null,
      title: orNull(this.title),
      type: this.type ? this.type.wire : null,
      uuid: orNull(this.uuid),
    };
  }
}

export class WorkOrderPage {
  /** Absent when the answer's "data" is not a list. */
  data?: WorkOrder[];
  /**
   * Read on its own and not tied to the rows held: a page may carry one row and a total of 3.
   */
  totalCounts?: number;

  static fromJson(map: unknown): WorkOrderPage {
    const r = JsonReader.of(map, 'WorkOrderPage');
    const p = new WorkOrderPage();
    const data = r.map.data;
    // The raw value is checked first, so a non-list such as "x" gives no rows instead of reaching
    // the list reader. `WorkOrder.readFrom` is passed without its class, so it must not use
    // `this`.
    p.data = Array.isArray(data) ? recordList(r, 'data', WorkOrder.readFrom) : undefined;
    p.totalCounts = r.int('totalCounts');
    return p;
  }

  toJson(): JsonMap {
    return {
      data: this.data ? this.data.map((w) => w.toJson()) : null,
      totalCounts: orNull(this.totalCounts),
    };
  }
}

/**
 * Read from a message's `user_info`; it carries the picture, which ReplierInfo lacks, while only
 * ReplierInfo has `utype`.
 */
export class ReplyUserInfo {
  firstname?: string;
  lastname?: string;
  uhead?: StoredFileInfo;

  static readFrom(r: JsonReader): ReplyUserInfo {
    const u = new ReplyUserInfo();
    u.firstname = r.text('firstname');
    u.lastname = r.text('lastname');
    u.uhead = storedFile(r, 'uhead');
    return u;
  }

  toJson(): JsonMap {
    return {
      firstname: orNull(this.firstname),
      lastname: orNull(this.lastname),
      uhead: this.uhead?.toJson() ?? null,
    };
  }
}

export class ReplierInfo {
  firstname?: string;
  lastname?: string;
  /** "sale" the account manager, "admin" customer service, anything else an ordinary user. */
  utype?: string;

  static readFrom(r: JsonReader): ReplierInfo {
    const u = new ReplierInfo();
    u.firstname = r.text('firstname');
    u.lastname = r.text('lastname');
    u.utype = r.text('utype');
    return u;
  }

  toJson(): JsonMap {
    return { firstname: orNull(this.firstname), lastname: orNull(this.lastname), utype: orNull(this.utype) };
  }
}

/**
 * One message of a ticket, read through WorkOrderDetail's `record`. Its two writer objects are
 * independent: either may be absent, and is then written as null.
 */
export class FeedbackReply {
  appid?: string;
  create_time?: string;
  id?: string;
  /**
   * Held as text, so test it by comparison: "0" is truthy in JavaScript.
   */
  is_deleted?: string;
  order_id?: string;
  type?: SupportFilterTypeMember;
  /** HTML, or the event words "accept" and "close". */
  content?: string;
  user_info?: ReplyUserInfo;
  replierInfo?: ReplierInfo;
  uuid?: string;

  static readFrom(r: JsonReader): FeedbackReply {
    const f = new FeedbackReply();
    f.appid = r.text('appid');
    f.create_time = r.text('create_time');
    f.id = r.text('id');
    f.is_deleted = r.text('is_deleted');
    f.order_id = r.text('order_id');
    f.type = supportFilterTypeOf(r.text('type'));
    f.content = r.text('content');
    const user = r.object('user_info');
    f.user_info = user ? ReplyUserInfo.readFrom(user) : undefined;
    const replier = r.object('replierInfo');
    f.replierInfo = replier ? ReplierInfo.readFrom(replier) : undefined;
    f.uuid = r.text('uuid');
    return f;
  }

  toJson(): JsonMap {
    return {
      appid: orNull(this.appid),
      create_time: orNull(this.create_time),
      id: orNull(this.id),
      is_deleted: orNull(this.is_deleted),
      order_id: orNull(this.order_id),
      type: this.type ? this.type.wire : null,
      content: orNull(this.content),
      user_info: this.user_info?.toJson() ?? null,
      replierInfo: this.replierInfo?.toJson() ?? null,
      uuid: orNull(this.uuid),
    };
  }
}

export class WorkOrderDetail {
  create_time?: string;
  firstname?: string;
  id?: string;
  lastname?: string;
  record?: FeedbackReply[];
  status?: SupportListTypeMember;
  title?: string;
  type?: SupportFilterTypeMember;
  uemail?: string;
  uhead?: StoredFileInfo;
  uphone?: string;
  uphonecode?: string;
  uuid?: string;
  /** The ticket's HTML text. */
  description?: string;

  static fromJson(map: unknown): WorkOrderDetail {
    const r = JsonReader.of(map, 'WorkOrderDetail');
    const d = new WorkOrderDetail();
    d.create_time = r.text('create_time');
    d.firstname = r.text('firstname');
    d.id = r.text('id');
    d.lastname = r.text('lastname');
    // Same guard as for a page's rows: anything but a list leaves the messages undefined, while an
    // empty list stays an empty array.
    d.record = Array.isArray(r.map.record) ? recordList(r, 'record', FeedbackReply.readFrom) : undefined;
    d.status = supportListTypeOf(r.text('status'));
    d.title = r.text('title');
    d.type = supportFilterTypeOf(r.text('type'));
    d.uemail = r.text('uemail');
    d.uhead = storedFile(r, 'uhead');
    d.uphone = r.text('uphone');
    d.uphonecode = r.text('uphonecode');
    d.uuid = r.text('uuid');
    d.description = r.text('description');
    return d;
  }

  /**
   * Keys are written in the order listed, with `description` last; the round-trip test checks that
   * position, so add new keys above it.
   */
  toJson(): JsonMap {
    return {
      create_time: orNull(this.create_time),
      firstname: orNull(this.firstname),
      id: orNull(this.id),
      lastname: orNull(this.lastname),
      record: this.record ? this.record.map((f) => f.toJson()) : null,
      status: this.status ? this.status.wire : null,
      title: orNull(this.title),
      type: this.type ? this.type.wire : null,
      uemail: orNull(this.uemail),
      uhead: this.uhead?.toJson() ?? null,
      uphone: orNull(this.uphone),
      uphonecode: orNull(this.uphonecode),
      uuid: orNull(this.uuid),
      description: orNull(this.description),
    };
  }
}

export class UploadedFileUrl {
  id?: string;
  /**
   * The one address uploadTicketAttachment uses; when it is unset, that call answers null even
   * though the upload itself succeeded.
   */
  aws?: string;
  oss?: string;
  storageUrl?: string;

  static readFrom(r: JsonReader): UploadedFileUrl {
    const u = new UploadedFileUrl();
    u.id = r.text('id');
    u.aws = r.text('aws');
    u.oss = r.text('oss');
    u.storageUrl = r.text('storageUrl');
    return u;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      aws: orNull(this.aws),
      oss: orNull(this.oss),
      storageUrl: orNull(this.storageUrl),
    };
  }
}

/** The upload call's answer. */
export class UploadConfig {
  url?: UploadedFileUrl;

  /**
   * An answer without a `url` object still gives a valid UploadConfig, with `url` undefined.
   * uploadTicketAttachment checks for an instance of this class before it looks for the address.
   */
  static fromJson(map: unknown): UploadConfig {
    const r = JsonReader.of(map, 'UploadConfig');
    const c = new UploadConfig();
    const url = r.object('url');
    c.url = url ? UploadedFileUrl.readFrom(url) : undefined;
    return c;
  }

  toJson(): JsonMap {
    return { url: this.url?.toJson() ?? null };
  }
}
