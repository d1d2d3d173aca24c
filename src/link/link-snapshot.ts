import { networkLinkHub } from './hub/network-link-hub';

function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Where the business traffic goes now: the custom DNS link or the default (legacy) link with its
 * selected node. Null values are left out.
 */
export function networkLinkSnapshot(now: number): Record<string, unknown> {
  const hub = networkLinkHub();
  const dns = hub.dnsLinkManager;
  const switcher = hub.businessLinkSwitcher;
  const selection = hub.nodeSelector.current;
  const onDns = switcher.isOnDnsLink;
  const out: Record<string, unknown> = {
    link: onDns ? 'dns' : 'legacy',
    dns_state: `${dns.state.name}(${dns.statusText})`,
  };
  if (onDns) {
    const target = dns.current;
    if (target) {
      out.node = `${target.host}:${target.endpoint.port}（${target.endpoint.ip}）`;
      out.node_host = target.host;
      const latency = dns.latencyOf(target.endpoint);
      if (latency !== undefined) out.latency_ms = latency;
    }
  } else if (selection) {
    out.node = selection.node.h;
    out.node_name = selection.node.n;
    out.node_source = selection.source;
    if (selection.node.delay >= 0) out.latency_ms = selection.node.delay;
  }
  if (selection) out.legacy_node = selection.node.h;
  if (switcher.selectedAt !== null) {
    out.selected_at = isoTime(switcher.selectedAt);
    out.selected_ago_s = Math.floor((now - switcher.selectedAt) / 1000);
  }
  for (const [k, v] of Object.entries(out)) if (v === null || v === undefined) delete out[k];
  return out;
}
