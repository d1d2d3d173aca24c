/**
 * What the DNS link keeps across restarts: the envelope of the last accepted configuration
 * ("dnsConfigCipher"), the dynamic threshold ("dnsHealthLatencyMs") and the last binding
 * ("dnsLastTarget" {host, ip, port}). The app's store reads and writes the configuration
 * record; writes may fail, the manager logs that and goes on.
 */
import type { JsonMap } from '../../core/format/json';
import { hiveManager } from '../../core/storage/hive-manager';

export interface SavedDnsNodeProvider {
  configCipher(): string;
  healthLatencyMs(): number;
  lastTarget(): JsonMap;
  saveConfigCipher(text: string): Promise<void>;
  saveHealthLatencyMs(ms: number): Promise<void>;
  saveLastTarget(target: JsonMap): Promise<void>;
  /** Empty envelope, threshold 0 and an empty target, in one write. */
  clear(): Promise<void>;
}

export class LocalConfigDnsNodeProvider implements SavedDnsNodeProvider {
  private get config() {
    return hiveManager().peekLocalConfig();
  }

  configCipher = () => this.config.dnsConfigCipher;
  healthLatencyMs = () => this.config.dnsHealthLatencyMs;
  lastTarget = () => this.config.dnsLastTarget;

  saveConfigCipher(text: string): Promise<void> {
    return hiveManager().updateLocalConfig((c) => {
      c.dnsConfigCipher = text;
    });
  }
  saveHealthLatencyMs(ms: number): Promise<void> {
    return hiveManager().updateLocalConfig((c) => {
      c.dnsHealthLatencyMs = ms;
    });
  }
  saveLastTarget(target: JsonMap): Promise<void> {
    return hiveManager().updateLocalConfig((c) => {
      c.dnsLastTarget = target;
    });
  }
  clear(): Promise<void> {
    return hiveManager().updateLocalConfig((c) => {
      c.dnsConfigCipher = '';
      c.dnsHealthLatencyMs = 0;
      c.dnsLastTarget = {};
    });
  }
}
