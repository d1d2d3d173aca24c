/**
 * The app's settings for a run against the gateway simulator, shared by scripts/start.mjs and the
 * browser tests' build: every gateway host and node-list host setting of .env points at the
 * simulator, and the DNS link profiles are sealed with keys the app and the simulator share.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The public half of the simulator's code-signing key (a test key: its private half is in
 * gateway-sim/routes/h5-packages.ts). Only builds pointed at the simulator carry it; any other
 * build refuses it (src/core/config/code-signing-key-rule.ts).
 */
export const SIM_CODE_SIGNING_PUBLIC_KEY = 'mn8bj+07pwqSE+sFjLwIEIBHnJnHU6N0vJBumxGIoeM=';

const GATEWAY_SETTING =
  /^(VITE_HOST_[A-Z0-9]+_GATEWAY[A-Z0-9_]*|VITE_HOST_DEV_BUSINESS|VITE_HOST_PRD_DIRECTORY|VITE_NODE_LIST_[A-Z0-9_]+|VITE_DNS_CONFIG_[A-Z0-9_]+_HOSTS)$/;

/** The names of the gateway host settings in the .env of `root` (values are not needed). */
export function gatewaySettingNames(root) {
  const text = readFileSync(resolve(root, '.env'), 'utf8');
  return text
    .split(/\r?\n/)
    .map((line) => line.match(/^\s*(?:export\s+)?([A-Z0-9_]+)\s*=/)?.[1])
    .filter((name) => name && GATEWAY_SETTING.test(name));
}

/**
 * The built-in DNS link profile of key version `kv`: the simulator's default configuration (its
 * .localhost hosts on the loopback TLS endpoints, gateway-sim/dns-link/config-files.ts), sealed
 * with AES-256-GCM, a 24-byte nonce, as the base64 JSON envelope {kv, n, c}.
 */
function sealDnsConfig(kv, keyBase64) {
  const ips = ['127.0.0.2', '127.0.0.3', '127.0.0.4'];
  const hosts = Object.fromEntries(
    ['gateway.dns.localhost', 'stream.dns.localhost'].map((h) => [h, ips.map((ip) => ({ ip, port: 443 }))]),
  );
  const plain = JSON.stringify({ v: 1, exp: 0, hc: '/healthcheck', hosts, off: false });
  const nonce = randomBytes(24);
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(keyBase64, 'base64'), nonce);
  const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  const envelope = { kv, n: nonce.toString('base64'), c: sealed.toString('base64') };
  return Buffer.from(JSON.stringify(envelope), 'utf8').toString('base64');
}

/**
 * The settings that point the app of `root` at the simulator at `simUrl`. The keys of the
 * enciphered link payloads and the sealed profiles come from `env` when it has them, else fresh
 * ones are made; the simulator must be given the same keys (VITE_DNS_LINK_KEY_V1/V2).
 * `packageHostOrigin` is the package host's origin (the offline H5 packages), when one runs.
 */
export function simAppSettings(root, simUrl, env = process.env, packageHostOrigin = '') {
  const settings = {};
  if (packageHostOrigin) settings.VITE_PACKAGE_HOST_ORIGIN = packageHostOrigin;
  for (const name of gatewaySettingNames(root)) settings[name] = simUrl;
  // The captcha vendors' scripts are the simulator's stand-ins (gateway-sim/routes/captcha-stand-ins.ts).
  settings.VITE_GEETEST_WEB_SCRIPT = `${simUrl}/__sim/captcha/gt4.js`;
  settings.VITE_ALIYUN_CAPTCHA_SCRIPT = `${simUrl}/__sim/captcha/aliyun.js`;
  settings.VITE_ALIYUN_CAPTCHA_BASE_URL = `${simUrl}/`;
  // The gallery's sample picture comes from the simulator, never from an outside host.
  settings.VITE_GALLERY_SAMPLE_IMAGE_URL = `${simUrl}/sim/images/sample.png`;
  // The gallery's network image samples are the simulator's.
  settings.VITE_GALLERY_NETWORK_RASTER_URL = `${simUrl}/sim/images/sample.png`;
  settings.VITE_GALLERY_NETWORK_SVG_URL = `${simUrl}/sim/images/sample.svg?v=1`;
  // The route test page's outside web page is the simulator's.
  settings.VITE_DEBUG_EXAMPLE_WEB_PAGE = `${simUrl}/sim/web/page.html`;
  // Downloaded code is signed by the simulator.
  settings.VITE_CODE_SIGNING_PUBLIC_KEY = SIM_CODE_SIGNING_PUBLIC_KEY;
  // The code-push service is the simulator's (gateway-sim/routes/code-push.ts).
  settings.VITE_CODE_PUSH_API_BASE = `${simUrl}/code-push/api`;
  settings.VITE_CODE_PUSH_HOST = `${simUrl}/code-push`;
  // The help centre is the simulator's help site (gateway-sim/routes/web-pages.ts).
  settings.VITE_HELP_CENTER_URL = `${simUrl}/sim/web/help`;
  settings.VITE_HELP_CENTER_URL_JA = `${simUrl}/sim/web/help/ja`;
  // The live chat's page in the browser is the simulator's stand-in (gateway-sim/routes/web-pages.ts).
  settings.VITE_LIVE_CHAT_WEB_URL = `${simUrl}/sim/web/live-chat.html`;
  // WebAuthn wants a domain as relying party, never an IP address: the app opens at localhost.
  settings.VITE_HOST_PASSKEY_STG = 'localhost';
  settings.VITE_HOST_PASSKEY_UAT = 'localhost';
  for (const v of [1, 2]) {
    const key = `VITE_DNS_LINK_KEY_V${v}`;
    settings[key] = env[key] || randomBytes(32).toString('base64');
  }
  for (const kv of [1, 2]) {
    const name = `VITE_DNS_LINK_CONFIG_V${kv}`;
    settings[name] = env[name] || sealDnsConfig(kv, settings[`VITE_DNS_LINK_KEY_V${kv}`]);
  }
  return settings;
}
