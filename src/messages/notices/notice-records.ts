/**
 * The system notices as the gateway sends them: one list entry, one page of the list, and one
 * notice's record with its HTML content (relative image addresses made absolute on the gateway
 * host while it is read). The calls about them are in notice-api.ts.
 */
import { gatewayBaseUrl } from '../../core/config/environment-config';
import type { JsonMap } from '../../core/format/json';

export const NOTICE_PAGE_SIZE = 20;
export const IMPORTANT_NOTICE_TYPE = 'Important';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/** The text form of whatever value arrives; null stays null. */
const textForm = (v: unknown): string | null =>
  v === null || v === undefined ? null : typeof v === 'string' ? v : JSON.stringify(v);

const MESSAGE_KEYS = [
  'create_time',
  'id',
  'is_deleted',
  'is_force',
  'modify_time',
  'msgid',
  'receiver',
  'send_time',
  'state',
  'title',
  'type',
] as const;

export class MessageItem {
  create_time: string | null = null;
  id: string | null = null;
  is_deleted: unknown = null;
  is_force: string | null = null;
  modify_time: string | null = null;
  msgid: string | null = null;
  receiver: string | null = null;
  send_time: string | null = null;
  /** "0" unread, "1" read. */
  state: string | null = null;
  title: string | null = null;
  type: string | null = null;

  static fromJson(map: JsonMap): MessageItem {
    const item = new MessageItem();
    for (const key of MESSAGE_KEYS) {
      if (key === 'is_deleted') item.is_deleted = map.is_deleted ?? null;
      else if (key === 'id') item.id = textForm(map.id);
      else item[key] = text(map[key]);
    }
    return item;
  }

  get isUnread(): boolean {
    return this.state === '0';
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of MESSAGE_KEYS) out[key] = this[key];
    return out;
  }
}

export class NoticeListResponse {
  constructor(
    /** Absent in the answer stays absent. */
    readonly data: MessageItem[] | undefined,
    readonly totalCounts: number | null,
  ) {}

  static fromJson(map: JsonMap): NoticeListResponse {
    const data = Array.isArray(map.data)
      ? map.data
          .filter((v): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v))
          .map((m) => MessageItem.fromJson(m))
      : undefined;
    const total = map.totalCounts;
    return new NoticeListResponse(data, typeof total === 'number' && Number.isInteger(total) ? total : null);
  }

  toJson(): JsonMap {
    return {
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
      totalCounts: this.totalCounts,
    };
  }
}

const IMG_MARKER = 'img src="/';

/**
 * Image sources written as a path ("/files/a.png") get the gateway's address in front; a source
 * whose path starts with "http" right after the slash is left as it is.
 */
export function rewriteRelativeImageSources(html: string, base: string = gatewayBaseUrl()): string {
  if (!html.includes(IMG_MARKER)) return html;
  const [first, ...rest] = html.split(IMG_MARKER);
  let out = first ?? '';
  for (const piece of rest) {
    out += piece.startsWith('http')
      ? `${IMG_MARKER}${piece}`
      : `${IMG_MARKER.slice(0, -1)}${base.replace(/\/$/, '')}/${piece}`;
  }
  return out;
}

const DETAIL_KEYS = [
  'appid',
  'content',
  'create_time',
  'is_deleted',
  'is_force',
  'modify_time',
  'msgid',
  'read_time',
  'receiver',
  'role_id',
  'send_time',
  'sender',
  'serial',
  'status',
  'summary',
  'title',
  'type',
] as const;
type DetailKey = (typeof DETAIL_KEYS)[number];

export class NoticeDetailReadError extends Error {}

export class NoticeDetail {
  readonly fields: Readonly<Record<DetailKey, string | null>>;

  private constructor(fields: Record<DetailKey, string | null>) {
    this.fields = fields;
  }

  get title(): string | null {
    return this.fields.title;
  }
  get send_time(): string | null {
    return this.fields.send_time;
  }
  /** The HTML, image sources made absolute. */
  get content(): string {
    return this.fields.content ?? '';
  }

  /** A record without "content" cannot be read. */
  static fromJson(map: JsonMap): NoticeDetail {
    if (typeof map.content !== 'string') throw new NoticeDetailReadError('notice without content');
    const fields = {} as Record<DetailKey, string | null>;
    for (const key of DETAIL_KEYS) fields[key] = text(map[key]);
    fields.content = rewriteRelativeImageSources(map.content);
    return new NoticeDetail(fields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of DETAIL_KEYS) out[key] = this.fields[key];
    return out;
  }
}
