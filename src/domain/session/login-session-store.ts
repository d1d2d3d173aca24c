/**
 * The stored login session: the record's fields are merged into the stored configuration's own
 * keys and into its "loginUser" text, which holds the whole record; reading overlays the two.
 */
import { isJsonMap, type JsonMap, parseJson } from '../../core/format/json';
import { currentLoginUuid, hiveManager } from '../../core/storage/hive-manager';
import { LocalAppConfig } from '../../core/storage/local-app-config';
import { LoginSessionInfo } from './login-session-info';

/** Overwrites each key of `into` for which `from` has a value (null leaves the stored value). */
function overlay(into: JsonMap, from: JsonMap): JsonMap {
  for (const [key, value] of Object.entries(from))
    if (value !== null && value !== undefined) into[key] = value;
  return into;
}

/** The stored "loginUser" record as a map, or undefined when it is missing or does not read. */
function storedLoginUser(text: string | null): JsonMap | undefined {
  if (!text) return undefined;
  try {
    const map = parseJson(text);
    return isJsonMap(map) ? LoginSessionInfo.fromJson(map).toJson() : undefined;
  } catch {
    return undefined;
  }
}

/** Merges the record's values into the stored configuration and its "loginUser" record, and saves. */
export async function saveLoginSession(record: LoginSessionInfo): Promise<void> {
  const hive = hiveManager();
  const current = hive.readLocalConfig();
  const values = record.toJson();
  const merged = LocalAppConfig.fromJson(overlay(current.toJson(), values));
  const user = storedLoginUser(current.loginUser);
  merged.loginUser = JSON.stringify(user ? overlay(user, values) : values);
  // Only the keys the record changed are applied to the stored record.
  current.assignFrom(merged);
  await hive.saveLocalConfig(current);
}

/**
 * The stored session: the configuration's keys overlaid by the "loginUser" record, with
 * "accountId" from the configuration; undefined when it cannot be read.
 */
export function readStoredLoginSession(): LoginSessionInfo | undefined {
  try {
    const config = hiveManager().peekLocalConfig();
    const map = config.toJson();
    const user = config.loginUser ? parseJson(config.loginUser) : undefined;
    if (isJsonMap(user)) Object.assign(map, user);
    const info = LoginSessionInfo.fromJson(map);
    if (config.accountId !== null) info.accountId = config.accountId;
    return info;
  } catch {
    return undefined;
  }
}

/** Whether a customer record (pid, uuid) belongs to the stored login. */
export function matchesCurrentLogin(record: { pid?: string; uuid?: string } | null | undefined): boolean {
  if (!record) return false;
  const pid = hiveManager().peekLocalConfig().pid;
  if (pid !== '' && record.pid && record.pid === pid) return true;
  const uuid = currentLoginUuid();
  return uuid !== '' && !!record.uuid && record.uuid === uuid;
}
