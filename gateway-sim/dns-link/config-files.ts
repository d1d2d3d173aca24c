/**
 * The enciphered DNS link configuration files of the built-in profiles, "gw-prd-d.json" (key
 * version 2) and "gw-uat-d.json" (key version 1), sealed with a test keyring of the run. The
 * configuration they carry is set by tests (`dnsConfigFilesOf(app).setConfig`); by default it
 * names the loopback health endpoints on port 443.
 */
import type { FastifyInstance } from 'fastify';
import { makeTestKeyring, sealEnvelope, type TestKeyring } from '../link-envelope';
import { DNS_SIM_HOSTS, DNS_SIM_IPS } from './health-endpoints';

export const DNS_CONFIG_FILE_PATHS = {
  prd: '/quillon-app-config/gw-prd-d.json',
  uat: '/quillon-app/gw-uat-d.json',
} as const;
const KEY_VERSION_OF = { prd: 2, uat: 1 } as const;

export function defaultDnsLinkConfig(): Record<string, unknown> {
  return {
    v: 1,
    exp: 0,
    hc: '/healthcheck',
    hosts: Object.fromEntries(DNS_SIM_HOSTS.map((h) => [h, DNS_SIM_IPS.map((ip) => ({ ip, port: 443 }))])),
    off: false,
  };
}

export class DnsConfigFiles {
  private config: unknown = defaultDnsLinkConfig();

  constructor(readonly keyring: TestKeyring) {}

  setConfig(config: unknown): void {
    this.config = config;
  }

  envelope(env: keyof typeof DNS_CONFIG_FILE_PATHS): string {
    const kv = KEY_VERSION_OF[env];
    const key = this.keyring.keys.get(kv);
    if (!key) throw new Error(`the test keyring has no key version ${kv}`);
    return sealEnvelope(key, kv, JSON.stringify(this.config));
  }
}

const files = new WeakMap<FastifyInstance, DnsConfigFiles>();

export function dnsConfigFilesOf(app: FastifyInstance): DnsConfigFiles {
  const found = files.get(app);
  if (!found) throw new Error('the simulator has no DNS configuration files registered');
  return found;
}

export function registerDnsConfigFiles(
  app: FastifyInstance,
  keyring: TestKeyring = makeTestKeyring([1, 2]),
): DnsConfigFiles {
  const store = new DnsConfigFiles(keyring);
  files.set(app, store);
  for (const env of Object.keys(DNS_CONFIG_FILE_PATHS) as (keyof typeof DNS_CONFIG_FILE_PATHS)[]) {
    app.get(DNS_CONFIG_FILE_PATHS[env], async (_request, reply) =>
      reply.header('content-type', 'application/json').send(store.envelope(env)),
    );
  }
  return store;
}
