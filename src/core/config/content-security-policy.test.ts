/*
 * Builds policies from one set of sample settings and compares single directives, source by
 * source. The origin helpers are checked on their own as well, and their results are then expected
 * inside the finished policy. Release, tester and simulator builds are told apart by the options
 * passed in, not by the settings.
 */
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  frameOrigins,
  gatewayOrigins,
  inlineScripts,
} from './content-security-policy';

const settings = {
  VITE_HOST_DEV_GATEWAY: 'https://app-node.dev.broker.example',
  VITE_HOST_UAT_GATEWAY: 'https://gw.uat.broker.example/',
  VITE_HOST_PRE_GATEWAY: 'https://demo.broker.example',
  VITE_HOST_PRD_GATEWAY: 'https://gw.broker.example/api?x=1',
  VITE_HOST_PRD_GATEWAY_TAMSEL: 'https://user:pw@gw.tamsel.example:8443',
  VITE_HOST_PRD_DIRECTORY: 'not an address',
  VITE_H5_WEB_HOSTS: 'h5.broker.example, promo.broker.example',
  VITE_PACKAGE_HOST_ORIGIN: 'https://packages.broker.example/host/',
  VITE_GEETEST_WEB_SCRIPT: 'https://static.captcha.example/v4/gt4.js',
  VITE_ALIYUN_CAPTCHA_SCRIPT: '',
};

/** The sources of one directive of a policy. */
function sources(policy: string, directive: string): string[] {
  // The space after the name keeps a directive from matching a longer one that starts the same
  // way. A missing directive gives an empty list.
  const found = policy.split('; ').find((d) => d.startsWith(`${directive} `));
  return found ? found.split(' ').slice(1) : [];
}

describe('contentSecurityPolicy', () => {
  it('allows the inline scripts of a framed page by their hash, never its data blocks or loaded scripts', () => {
    const html =
      '<script type="application/json" id="c">{"a":1}</script><script>\n  run();\n</script><script src="/x.js"></script>';
    // Of the three scripts only the middle one counts: the first is a JSON data block and the last
    // has a src. The text keeps its line breaks, because a hash covers the exact characters.
    expect(inlineScripts(html)).toEqual(['\n  run();\n']);
    const policy = contentSecurityPolicy(settings, {
      environment: 'prd',
      againstSimulator: false,
      inlineScriptHashes: ['sha256-abc='],
    });
    expect(sources(policy, 'script-src')).toEqual([
      "'self'",
      "'sha256-abc='",
      'https://static.captcha.example/v4/gt4.js',
    ]);
  });

  it('lets scripts come from the app and the named captcha script only, and no plugin content', () => {
    const policy = contentSecurityPolicy(settings, { environment: 'prd', againstSimulator: false });
    expect(sources(policy, 'script-src')).toEqual(["'self'", 'https://static.captcha.example/v4/gt4.js']);
    expect(sources(policy, 'default-src')).toEqual(["'self'"]);
    expect(sources(policy, 'object-src')).toEqual(["'none'"]);
    expect(sources(policy, 'base-uri')).toEqual(["'self'"]);
    expect(policy).not.toContain('unsafe-eval');
  });

  it('frames the app, the broker hosts the web page trusts and the package host', () => {
    expect(frameOrigins(settings)).toEqual([
      'https://app-node.dev.broker.example',
      'https://demo.broker.example',
      'https://gw.broker.example',
      'https://gw.tamsel.example:8443',
      'https://gw.uat.broker.example',
      'https://h5.broker.example',
      'https://packages.broker.example',
      'https://promo.broker.example',
    ]);
    const policy = contentSecurityPolicy(settings, { environment: 'prd', againstSimulator: false });
    expect(sources(policy, 'frame-src')).toEqual(["'self'", ...frameOrigins(settings)]);
  });

  // A prd or pre build gets only the hosts whose setting name carries its own tag, while uat,
  // being no release, gets them all.
  it.each([
    ['prd', ['https://gw.broker.example', 'https://gw.tamsel.example:8443']],
    ['pre', ['https://demo.broker.example']],
    [
      'uat',
      [
        'https://app-node.dev.broker.example',
        'https://demo.broker.example',
        'https://gw.broker.example',
        'https://gw.tamsel.example:8443',
        'https://gw.uat.broker.example',
      ],
    ],
  ])(
    'connects a %s build to its gateway hosts, streams included, and nothing in the clear',
    (environment, https) => {
      const wss = https.map((o) => o.replace('https://', 'wss://'));
      // Sorting the joined list puts every https origin before the wss ones, the order the
      // function returns.
      expect(gatewayOrigins(settings, environment)).toEqual([...https, ...wss].sort());
      const connect = sources(
        contentSecurityPolicy(settings, { environment, againstSimulator: false }),
        'connect-src',
      );
      expect(connect).toEqual(["'self'", ...[...https, ...wss].sort(), 'https:', 'wss:', 'blob:', 'data:']);
      // "https:" and "wss:" do not match here, since their extra "s" stands before the colon.
      expect(connect.join(' ')).not.toMatch(/http:|ws:(?!\/)/);
    },
  );

  it('lets a build against the simulator reach it, its nodes and the package host in the clear', () => {
    const sim = 'http://127.0.0.1:65000';
    const policy = contentSecurityPolicy(
      { VITE_HOST_PRD_GATEWAY: sim, VITE_PACKAGE_HOST_ORIGIN: 'http://127.0.0.1:65001' },
      { environment: 'dev', againstSimulator: true },
    );
    // The environment is dev but the host's setting is tagged PRD; it still counts, because only
    // release builds filter by tag.
    expect(sources(policy, 'connect-src')).toEqual(
      expect.arrayContaining([sim, 'ws://127.0.0.1:65000', 'http:', 'ws:']),
    );
    expect(sources(policy, 'frame-src')).toEqual([
      "'self'",
      sim,
      'http://127.0.0.1:65001',
      'http://127.0.0.1:*',
      'http://localhost:*',
    ]);
    // Images get "http:" alone from the plain-text schemes; "ws:" is added to the connections
    // only.
    expect(sources(policy, 'img-src')).toContain('http:');
  });
});
