/**
 * The KYC audit records as far as the app reads them: the latest personal archive (names,
 * nationality, the local name of payees) and the signature archive the live-account checks look at.
 */

import { copyJsonMap, isJsonMap, JsonFormatError, type JsonMap } from '../../core/format/json';
import { JsonReader, recordBase } from '../../core/format/json-reader';

export const PERSONAL_ARCHIVE_TYPE = 'archives_personal';

/** One audit record; only the keys the app uses are kept (appid, serial, auditId, uuid, remark,
 * idDocNum and realDocNum are read and dropped). "data" is the archive's content as a map, else null. */
export class KycAuditEntry extends recordBase('KycAuditEntry', {
  id: 'text',
  kycType: 'text',
  status: 'text',
  createTime: 'text',
  lastTime: 'text',
  data: 'any',
}) {
  override afterRead(): void {
    this.data = isJsonMap(this.data) ? copyJsonMap(this.data) : undefined;
  }
}

const PERSONAL_TEXT_KEYS = [
  'birthday',
  'lastName',
  'firstName',
  'localName',
  'birthCountry',
  'gender',
  'nationality',
  'docType',
  'issueCountry',
  'idNumber',
  'issueDate',
] as const;
type PersonalTextKey = (typeof PERSONAL_TEXT_KEYS)[number];

/** The order of the written keys. */
const PERSONAL_JSON_ORDER = [
  'birthday',
  'birthCountry',
  'lastName',
  'firstName',
  'localName',
  'gender',
  'nationality',
  'docType',
  'issueCountry',
  'issueAuthority',
  'idNumber',
  'issueDate',
  'validPeriod',
  'identityCertificate',
] as const;

/** The personal archive's content. */
export class PersonalArchive {
  birthday?: string;
  lastName?: string;
  firstName?: string;
  /** The name in the local script (the bank payee's name). */
  localName?: string;
  birthCountry?: string;
  gender?: string;
  nationality?: string;
  docType?: string;
  issueCountry?: string;
  /** Only a list is read (each element as text); anything else gives none. */
  issueAuthority?: string[];
  /** The document images or files, each a map (copied). */
  identityCertificate?: JsonMap[];
  idNumber?: string;
  issueDate?: string;
  /** Stored as it came. */
  validPeriod?: unknown;

  static fromJson(value: unknown): PersonalArchive {
    const r = JsonReader.of(value, 'PersonalArchive');
    const a = new PersonalArchive();
    for (const key of PERSONAL_TEXT_KEYS)
      (a as Record<PersonalTextKey, string | undefined>)[key] = r.text(key);
    const authority = r.listOrNone('issueAuthority');
    a.issueAuthority = authority?.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
    const certificates = r.listOrNone('identityCertificate');
    if (certificates) {
      a.identityCertificate = certificates.map((c, i) => {
        if (!isJsonMap(c))
          throw new JsonFormatError(`PersonalArchive: "identityCertificate[${i}]" is not a JSON object`);
        return copyJsonMap(c);
      });
    }
    const period = r.map.validPeriod;
    a.validPeriod = period === null ? undefined : period;
    return a;
  }

  /** The keys that hold a value, in the archive's order. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of PERSONAL_JSON_ORDER) {
      const value = (this as Record<string, unknown>)[key];
      if (value !== undefined && value !== null) out[key] = value as never;
    }
    return out;
  }
}

export class KycAuditList {
  constructor(readonly data: readonly KycAuditEntry[] = []) {}

  /** "totalCounts" is read (an int, else the list's length) and not kept. */
  static fromJson(value: unknown): KycAuditList {
    const list = JsonReader.of(value, 'KycAuditList').listOrNone('data') ?? [];
    return new KycAuditList(list.map((item) => KycAuditEntry.fromJson(item)));
  }

  /** The entry of the type with the latest time (last update, else creation); equal times keep the earlier. */
  latestOfType(kycType: string): KycAuditEntry | null {
    let answer: KycAuditEntry | null = null;
    const timeOf = (e: KycAuditEntry) => e.lastTime ?? e.createTime;
    for (const entry of this.data) {
      if (entry.kycType !== kycType) continue;
      const time = timeOf(entry);
      if (answer === null) answer = entry;
      else if (time !== undefined) {
        const best = timeOf(answer);
        if (best === undefined || time > best) answer = entry;
      }
    }
    return answer;
  }
}

export function personalArchiveFromAudit(entry: KycAuditEntry | null): PersonalArchive | null {
  if (entry?.kycType !== PERSONAL_ARCHIVE_TYPE || entry.data === undefined) return null;
  return PersonalArchive.fromJson(entry.data);
}
