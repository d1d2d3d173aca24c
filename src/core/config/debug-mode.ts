/**
 * Debug mode: on outside prd; in prd only for a device the white list marked ("isDebugMode" "1").
 * The debug proxy ("ipKey") counts only while debug mode is on, for every reader alike (link
 * probes, the DNS link and the API client), so that probes measure the path the traffic takes.
 */
import { hiveManager, isDebugModeStored } from '../storage/hive-manager';
import { environmentConfig } from './environment-config';

export function isDebugModeEnabled(): boolean {
  try {
    if (!environmentConfig().isProduction) return true;
  } catch {
    return false;
  }
  return isDebugModeStored();
}

/** The debug proxy "host:port" while debug mode is on, else "". */
export function debugProxyText(): string {
  if (!isDebugModeEnabled()) return '';
  try {
    return hiveManager().peekLocalConfig().ipKey.trim();
  } catch {
    return '';
  }
}
