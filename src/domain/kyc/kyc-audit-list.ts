/**
 * The KYC audit records as far as the app reads them: the latest personal archive and its
 * nationality, and the signature archive the live-account checks look at.
 */
import { JsonReader, recordBase } from '../../core/format/json-reader';
import { isJsonMap } from '../../core/format/json';
import { currentLoginUuid } from '../../core/storage/hive-manager';
import { ApiClient } from '../../net/http/api-client';
import type { CancelToken } from '../../net/http/cancel-token';
import { RequestMethod } from '../../net/http/request-extras';

export const KYC_AUDIT_LIST_PATH = '/v1/user/kyc/audit/list';
export const PERSONAL_ARCHIVE_TYPE = 'archives_personal';

export class KycAuditEntry extends recordBase('KycAuditEntry', {
  id: 'text',
  kycType: 'text',
  status: 'text',
  createTime: 'text',
  lastTime: 'text',
  data: 'any',
}) {
  override afterRead(): void {
    if (!isJsonMap(this.data)) this.data = undefined;
  }
}

/** The personal archive's content (the keys the app reads). */
export class PersonalArchive extends recordBase('PersonalArchive', {
  lastName: 'text',
  firstName: 'text',
  localName: 'text',
  nationality: 'text',
}) {}

export class KycAuditList {
  constructor(readonly data: readonly KycAuditEntry[] = []) {}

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

/** The customer's audit records of the given archive kinds; none on failure. */
export async function fetchKycAudits(
  kycTypes: readonly string[],
  options: { cancelToken?: CancelToken; showErrorTip?: boolean } = {},
): Promise<KycAuditList | null> {
  const answer = await ApiClient.request(KYC_AUDIT_LIST_PATH, {
    method: RequestMethod.post,
    headers: { uuid: currentLoginUuid() },
    body: { kycTypes: [...kycTypes] },
    cancelToken: options.cancelToken,
    isShowErrorTip: options.showErrorTip ?? true,
    parser: (data) => KycAuditList.fromJson(data),
  });
  return answer.code === 0 ? (answer.data ?? null) : null;
}

/** The customer's personal-archive audits; none on failure (without an error tip). */
export function fetchPersonalAudit(cancelToken?: CancelToken): Promise<KycAuditList | null> {
  return fetchKycAudits([PERSONAL_ARCHIVE_TYPE], { cancelToken, showErrorTip: false });
}
