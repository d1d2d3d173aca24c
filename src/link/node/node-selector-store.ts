/**
 * Where the node selector keeps what survives a restart: the node list ("allApiNode"), the last
 * selected node ("fastIApiNode"), the latency threshold ("nodeHealthLatencyMs") and the last
 * node-list address that worked ("cdnNodeUrl"). The app's store writes the configuration record;
 * without one the selector keeps them in memory.
 */

import { logWarning } from '../../core/diagnostics/app-logger';
import type { JsonMap } from '../../core/format/json';
import { type HiveManager, hiveManager } from '../../core/storage/hive-manager';

export interface NodeSelectorStore {
  nodeList(): JsonMap;
  saveNodeList(list: JsonMap): Promise<void>;
  cachedNode(): JsonMap;
  saveCachedNode(node: JsonMap): Promise<void>;
  threshold(): number;
  saveThreshold(ms: number): Promise<void>;
  lastCdnUrl(): string;
  saveLastCdnUrl(url: string): Promise<void>;
}

export class MemoryNodeSelectorStore implements NodeSelectorStore {
  private list: JsonMap = {};
  private node: JsonMap = {};
  private ms = 0;
  private url = '';

  nodeList = () => this.list;
  cachedNode = () => this.node;
  threshold = () => this.ms;
  lastCdnUrl = () => this.url;

  async saveNodeList(list: JsonMap): Promise<void> {
    this.list = list;
  }
  async saveCachedNode(node: JsonMap): Promise<void> {
    this.node = node;
  }
  async saveThreshold(ms: number): Promise<void> {
    this.ms = ms;
  }
  async saveLastCdnUrl(url: string): Promise<void> {
    this.url = url;
  }
}

export const STORE_WRITE_FAILED_LOG = '[旧链路] 节点存储写入失败: ';

/** The store over the configuration record; a failed write is logged and ignored. */
export class LocalConfigNodeSelectorStore implements NodeSelectorStore {
  private get config() {
    return hiveManager().peekLocalConfig();
  }

  private async write(change: (c: ReturnType<HiveManager['readLocalConfig']>) => void): Promise<void> {
    try {
      await hiveManager().updateLocalConfig(change);
    } catch (e) {
      logWarning(STORE_WRITE_FAILED_LOG + String(e));
    }
  }

  nodeList = () => this.config.allApiNode;
  cachedNode = () => this.config.fastIApiNode;
  threshold = () => this.config.nodeHealthLatencyMs;
  lastCdnUrl = () => this.config.cdnNodeUrl;

  saveNodeList(list: JsonMap): Promise<void> {
    return this.write((c) => {
      c.allApiNode = list;
    });
  }
  saveCachedNode(node: JsonMap): Promise<void> {
    return this.write((c) => {
      c.fastIApiNode = node;
    });
  }
  saveThreshold(ms: number): Promise<void> {
    return this.write((c) => {
      c.nodeHealthLatencyMs = ms;
    });
  }
  saveLastCdnUrl(url: string): Promise<void> {
    return this.write((c) => {
      c.cdnNodeUrl = url;
    });
  }
}
