/**
 * `UserBasicInfo`: the customer's basic information as the KYC show answer gives it
 * ("/toc/api/v1/user/kyc/show"): who the customer is and whether the phone and the e-mail are
 * verified. Read strictly (a value of another JSON type fails the record); written with all
 * thirteen keys.
 */
import { type FieldTable, nested, recordBase } from '../../core/format/json-reader';
import {
  LanguageManagerType,
  type LanguageManagerTypeMember,
  languageManager,
} from '../../core/i18n/language-manager';

/** The avatar's stored-file reference, with camelCase keys unlike the other file records. */
export class AvatarFileRef extends recordBase('AvatarFileRef', {
  aws: 'text',
  url: 'text',
  bucket: 'text',
  originFilename: 'text',
  oss: 'text',
  storageLevel: 'text',
  uri: 'text',
}) {}

export const USER_BASIC_INFO_KEYS = {
  firstname: 'text',
  lastname: 'text',
  uuid: 'text',
  pid: 'text',
  uphone: 'text',
  uphonecode: 'text',
  uemail: 'text',
  /** 1 = verified. */
  uphoneVerify: 'int',
  /** 1 = verified. */
  uemailVerify: 'int',
  uhead: nested((r) => AvatarFileRef.readFrom(r)),
  isAuthenticator: 'bool',
  /** 1 = the second factor is on for this customer. */
  openAuth: 'int',
  createTime: 'text',
} as const satisfies FieldTable;

export class UserBasicInfo extends recordBase('UserBasicInfo', USER_BASIC_INFO_KEYS) {}

/** The languages whose names go family name first (Chinese, Japanese, Korean, Vietnamese). */
const FAMILY_NAME_FIRST = new Set<LanguageManagerTypeMember>([
  LanguageManagerType.zh_cns,
  LanguageManagerType.zh_cnt,
  LanguageManagerType.ja_jp,
  LanguageManagerType.ko_kr,
  LanguageManagerType.vi_vn,
]);

/**
 * The customer's display name, the one name every page greets and shows them by, in the order the
 * language writes names: last name, a blank and first name in Chinese, Japanese, Korean and
 * Vietnamese; first name, a blank and last name in the others ("New Comer", never "Comer New"; a
 * missing last name leaves the first alone); "User " and the uuid without a first name; "" without either or
 * without the info.
 */
export function customerDisplayName(
  info: UserBasicInfo | null | undefined,
  language = languageManager().current,
): string {
  if (!info) return '';
  const first = info.firstname ?? '';
  if (first !== '') {
    const last = info.lastname ?? '';
    const parts = FAMILY_NAME_FIRST.has(language) ? [last, first] : [first, last];
    return parts.filter((part) => part !== '').join(' ');
  }
  const uuid = info.uuid ?? '';
  return uuid === '' ? '' : `User ${uuid}`;
}
