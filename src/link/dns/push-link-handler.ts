/**
 * What the switcher does with a pass-through push that carries a link envelope: a node list goes
 * to the node selector, a DNS link table to the DNS link manager, the enciphered text first and
 * then the address to fetch. Envelopes are handled one at a time in arrival order, each step
 * awaited; a step that fails is logged and the next envelope still runs.
 */
import type { JsonMap } from '../../core/format/json';
import { LinkPushScene, type PushLinkEnvelope, parsePushLinkEnvelope } from './push-link-envelope';

export const PUSH_SOURCE = 'push';
export const LEGACY_CIPHER_LOG = '收到极光透传原链路节点列表密文，刷新缓存';
export const LEGACY_CDN_LOG = (url: string) =>
  `收到极光透传原链路节点列表 CDN 地址 ${url}，替换默认地址并拉取`;
export const DNS_CIPHER_LOG = '收到极光透传 DNS 映射表密文，注入链路';
export const DNS_CDN_LOG = (url: string) => `收到极光透传 DNS 映射表 CDN 地址 ${url}，替换默认地址并拉取`;
export const PUSH_FAILED_LOG = (e: unknown) => `透传链路消息处理失败：${e}`;

export interface PushLinkTargets {
  applyPushNodeList(cipher: string): Promise<boolean>;
  fetchNodeListFromPushCdn(url: string): Promise<boolean>;
  applyDnsConfig(cipher: string, source: string): Promise<void>;
  setPushCdnUrl(url: string): Promise<boolean>;
  log(text: string): void;
  now(): number;
}

export class PushLinkHandler {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly targets: PushLinkTargets) {}

  /**
   * Takes one pass-through message, received at `receivedAt` (epoch ms); the promise settles when
   * its envelope has been handled.
   */
  onMessage(message: string, extras: JsonMap | null, receivedAt = this.targets.now()): Promise<void> {
    const envelope = parsePushLinkEnvelope(message, extras, receivedAt);
    if (!envelope) return this.queue;
    const run = this.queue.then(() =>
      this.handle(envelope).catch((e) => this.targets.log(PUSH_FAILED_LOG(e))),
    );
    this.queue = run;
    return run;
  }

  private async handle(e: PushLinkEnvelope): Promise<void> {
    const t = this.targets;
    if (e.scene === LinkPushScene.legacyNodes) {
      if (e.cipher) {
        t.log(LEGACY_CIPHER_LOG);
        await t.applyPushNodeList(e.cipher);
      }
      if (e.cdnUrl) {
        t.log(LEGACY_CDN_LOG(e.cdnUrl));
        await t.fetchNodeListFromPushCdn(e.cdnUrl);
      }
      return;
    }
    if (e.cipher) {
      t.log(DNS_CIPHER_LOG);
      await t.applyDnsConfig(e.cipher, PUSH_SOURCE);
    }
    if (e.cdnUrl) {
      t.log(DNS_CDN_LOG(e.cdnUrl));
      await t.setPushCdnUrl(e.cdnUrl);
    }
  }
}
