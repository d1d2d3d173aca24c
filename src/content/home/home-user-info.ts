/**
 * `HomeUserInfo`: the customer's profile as the home user service gives it
 * ("/toc/api/home/user/info"), with the introducing-broker flag. Read leniently: a value of another
 * type reads as none; "ib" is true only for the JSON value true (the text "true" is not), "uhead"
 * is a file record only when it is an object, "openAuth" takes any number, truncated. Written back
 * in its key order. Its phone and e-mail never go to a log or an analytics property.
 */
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { StoredFileRef } from '../../domain/trade-accounts/auth-user-profile';
import { textForm } from '../../platform/text-form';

const TEXT_KEYS_BEFORE_TOPIC = [
  'lastlogin',
  'pid',
  'uuid',
  'firstname',
  'lastname',
  'utype',
  'country',
  'province',
  'city',
  'uphonecode',
  'uphone',
  'uemail',
  'language',
] as const;
const TEXT_KEYS_AFTER_IB = ['area', 'nationality', 'auditStatus'] as const;

type TextKey = (typeof TEXT_KEYS_BEFORE_TOPIC)[number] | (typeof TEXT_KEYS_AFTER_IB)[number];

const textOf = (v: unknown) => (typeof v === 'string' ? v : null);

export class HomeUserInfo {
  readonly texts: Readonly<Record<TextKey, string | null>>;

  constructor(
    texts: Partial<Record<TextKey, string | null>> = {},
    readonly topic: unknown = null,
    readonly uhead: StoredFileRef | null = null,
    readonly ib = false,
    readonly isAuthenticator: boolean | null = null,
    readonly openAuth: number | null = null,
  ) {
    const all = {} as Record<TextKey, string | null>;
    for (const k of [...TEXT_KEYS_BEFORE_TOPIC, ...TEXT_KEYS_AFTER_IB]) all[k] = texts[k] ?? null;
    this.texts = all;
  }

  get uuid(): string | null {
    return this.texts.uuid;
  }

  static fromJson(json: unknown): HomeUserInfo {
    const map = isJsonMap(json) ? json : {};
    const texts: Partial<Record<TextKey, string | null>> = {};
    for (const k of [...TEXT_KEYS_BEFORE_TOPIC, ...TEXT_KEYS_AFTER_IB]) texts[k] = textOf(map[k]);
    const open = map.openAuth;
    return new HomeUserInfo(
      texts,
      map.topic ?? null,
      isJsonMap(map.uhead) ? StoredFileRef.fromJson(map.uhead) : null,
      map.ib === true,
      typeof map.isAuthenticator === 'boolean' ? map.isAuthenticator : null,
      typeof open === 'number' && Number.isFinite(open) ? Math.trunc(open) : null,
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of TEXT_KEYS_BEFORE_TOPIC) out[k] = this.texts[k];
    out.topic = this.topic;
    out.uhead = this.uhead?.toJson() ?? null;
    out.ib = this.ib;
    for (const k of TEXT_KEYS_AFTER_IB) out[k] = this.texts[k];
    out.isAuthenticator = this.isAuthenticator;
    out.openAuth = this.openAuth;
    return out;
  }

  /** The text form leaves the phone and the e-mail out. */
  toString(): string {
    const fields = this.toJson();
    fields.uphone = fields.uphone === null ? null : '***';
    fields.uemail = fields.uemail === null ? null : '***';
    return textForm('HomeUserInfo', fields);
  }
}
