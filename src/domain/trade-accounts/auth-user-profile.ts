/**
 * The customer record of the account check ("/v2/user/auth/check") as the session service reads
 * it, with the current MetaTrader account block and the avatar's stored-file reference.
 */
import { type FieldTable, nested, recordBase } from '../../core/format/json-reader';

/** A file in the object store; "aws" and "url" are addresses of the file. */
export class StoredFileRef extends recordBase('StoredFileRef', {
  aws: 'text',
  url: 'text',
  bucket: 'text',
  oss: 'text',
  uri: 'text',
  origin_filename: 'text',
  storage_level: 'text',
}) {}

/** The customer's current MetaTrader account as the account check gives it. */
export class UserTradeAccount extends recordBase('UserTradeAccount', {
  login: 'int',
  server_id: 'text',
  server_zone: 'text',
  server_type: 'text',
  account_type_id: 'text',
  login_type: 'text',
  time_zone: 'int',
  daylight: 'int',
  response_details: 'text',
  mt_name: 'text',
}) {}

export const AUTH_USER_PROFILE_KEYS = {
  uuid: 'text',
  firstname: 'text',
  lastname: 'text',
  uphone: 'text',
  uphonecode: 'text',
  uemail: 'text',
  usex: 'text',
  uroleid: 'text',
  utype: 'text',
  uhead: nested((r) => StoredFileRef.readFrom(r)),
  country: 'text',
  h5PassportUpdate: 'bool',
  auto_renew: 'int',
  trade_account: nested((r) => UserTradeAccount.readFrom(r)),
  trade_account_status: 'int',
  one_key_close: 'int',
  is_white_list: 'bool',
  step_validation: 'bool',
  is_un_login: 'bool',
  other_login: 'bool',
  update_email_phone: 'bool',
  update_password: 'bool',
  update_status: 'bool',
  time_to_live: 'int',
} as const satisfies FieldTable;

export class AuthUserProfile extends recordBase('AuthUserProfile', AUTH_USER_PROFILE_KEYS) {}
