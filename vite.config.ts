import { createHash } from 'node:crypto';
import { cpSync, existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { TEST_BUILD_MODE, testBuildEntries } from './e2e/server/test-build.ts';
import { appChunkGroups } from './scripts/chunk-groups.ts';
import { buildTargetOf, writeBuildStamp } from './scripts/shell/build-stamp.ts';
import { shellTarget, webBuildSettings } from './scripts/shell/shell-config.ts';
import { SIM_CODE_SIGNING_PUBLIC_KEY } from './scripts/sim-settings.mjs';
import { bootSplashHtml } from './src/app/pages/boot-splash.ts';
import { APP_LINK_SCHEME_SETTING } from './src/core/config/app-link-scheme-setting.ts';
import { codeSigningKeyProblem, pointsAtSimulator } from './src/core/config/code-signing-key-rule.ts';
import { contentSecurityPolicy, inlineScripts } from './src/core/config/content-security-policy.ts';
import { secretSettingProblem } from './src/core/config/secret-setting-rule.ts';
import { chunksWithSimCaptcha, simCaptchaSettingProblem } from './src/core/config/sim-captcha-rule.ts';
import { insecureStreamSettings } from './src/core/config/stream-host-rule.ts';
import { insecureVendorScripts } from './src/core/config/vendor-script-rule.ts';
import { ALIYUN_CAPTCHA_ASSET } from './src/verify/captcha/aliyun-captcha-asset.ts';

/**
 * Packaged assets live under lib/assets and are addressed by the same path at run time
 * ("/lib/assets/json/local_us_en.json"). The dev server serves them from the project root as they
 * are; the production build copies the folder unchanged next to the bundle.
 */
function packagedAssets(): Plugin {
  let outDir = 'dist';
  let root = '.';
  return {
    name: 'packaged-assets',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const from = resolve(root, 'lib/assets');
      if (existsSync(from)) cpSync(from, resolve(outDir, 'lib/assets'), { recursive: true });
    },
    // The packaged web pages go out as they are: the dev server would add its own client script
    // to them, which their content security policy refuses (a console error on every load).
    configureServer(server) {
      const webDir = resolve(server.config.root, 'lib/assets/web');
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]);
        if (!path.startsWith('/lib/assets/web/') || !path.endsWith('.html')) return next();
        const file = resolve(server.config.root, `.${path}`);
        if (!file.startsWith(`${webDir}/`) || !existsSync(file)) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(readFileSync(file));
      });
    },
  };
}

/**
 * The browser tests' harnesses (e2e/) are served by the dev server and built only into the tests'
 * own build (`--mode e2e`, e2e/server/test-build.ts). Any other build fails when a module of e2e/
 * ends up in a chunk, and checks the written files for the harnesses' names.
 */
function noTestHarnessInBuild(): Plugin {
  const harnessNames = /kit-harness|toasts-harness|kit-scenes|kline-harness|kline-view-page/;
  return {
    name: 'no-test-harness-in-build',
    apply: (_config, env) => env.command === 'build' && env.mode !== TEST_BUILD_MODE,
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        const modules = file.type === 'chunk' ? file.moduleIds : [];
        const harness = modules.find((id) => id.includes('/e2e/'));
        if (harness) this.error(`${file.fileName} holds the test module ${harness}`);
        const text = file.type === 'chunk' ? file.code : String(file.source);
        if (harnessNames.test(text)) this.error(`${file.fileName} names a test harness`);
      }
    },
  };
}

/**
 * The page's own splash (src/app/pages/boot-splash.ts) in place of the "<!--boot-splash-->" mark of
 * index.html, for the brand of the build.
 */
function bootSplash(): Plugin {
  let brand = '';
  return {
    name: 'boot-splash',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...process.env };
      brand = env.VITE_BRAND_TYPE || 'quillon';
    },
    transformIndexHtml: (html) => html.replace('<!--boot-splash-->', bootSplashHtml(brand)),
  };
}

type BuildEnv = Record<string, string | undefined>;

/**
 * The built page's Content-Security-Policy (src/core/config/content-security-policy.ts), for the
 * build's settings and environment (CAP_ENVIRONMENT, prd unless set). The dev server goes without
 * it: its client and React's refresh run inline scripts.
 */
function pagePolicy(): Plugin {
  let policy = '';
  return {
    name: 'page-policy',
    apply: 'build',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...process.env };
      // The builds against the simulator (tests, preview, benchmarks) may switch environments.
      const againstSimulator = pointsAtSimulator(env);
      const environment = againstSimulator ? 'dev' : process.env.CAP_ENVIRONMENT || 'prd';
      // The captcha page is framed from its text, so it runs under the app page's policy.
      const captchaPage = readFileSync(resolve(config.root, ALIYUN_CAPTCHA_ASSET), 'utf8');
      const inlineScriptHashes = inlineScripts(captchaPage).map(
        (text) => `sha256-${createHash('sha256').update(text).digest('base64')}`,
      );
      policy = contentSecurityPolicy(env, { environment, againstSimulator, inlineScriptHashes });
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(
          '<meta charset="UTF-8" />',
          `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`,
        ),
    },
  };
}

/**
 * A rule of the build's settings (`.env`, `.env.local` and the environment, the environment
 * winning): the build stops with the problem it names.
 */
function settingsRule(name: string, problemOf: (env: BuildEnv) => string | undefined): Plugin {
  return {
    name,
    apply: 'build',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...process.env };
      const problem = problemOf(env);
      if (problem) throw new Error(problem);
    },
  };
}

/** The build refuses an unencrypted stream host that is not on this machine. */
function secureStreamHosts(): Plugin {
  return settingsRule('secure-stream-hosts', (env) => {
    const bad = insecureStreamSettings(env);
    return bad.length ? `ws:// stream hosts outside loopback: ${bad.join(', ')}` : undefined;
  });
}

/**
 * The build refuses a captcha vendor script that is not https, unless it is on this machine (the
 * simulator's stand-ins), as it refuses ws:// stream hosts.
 */
export function secureVendorScripts(): Plugin {
  return settingsRule('secure-vendor-scripts', (env) => {
    const bad = insecureVendorScripts(env);
    return bad.length ? `captcha scripts neither https nor on loopback: ${bad.join(', ')}` : undefined;
  });
}

/**
 * The simulator's stand-ins (the passing captcha, the provider-account chooser) never reach a
 * customer build: only the browser tests' build may set VITE_SIM_CAPTCHA or VITE_SIM_SIGN_IN or
 * bundle their modules.
 */
export function noSimCaptchaInBuild(): Plugin {
  let mode = 'production';
  return {
    name: 'no-sim-captcha-in-build',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      const env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...process.env };
      const problem = simCaptchaSettingProblem(mode, TEST_BUILD_MODE, env);
      if (problem) throw new Error(problem);
    },
    generateBundle(_options, bundle) {
      if (mode === TEST_BUILD_MODE) return;
      const chunks = Object.values(bundle).flatMap((f) => (f.type === 'chunk' ? [f] : []));
      const held = chunksWithSimCaptcha(chunks);
      if (held.length) this.error(`${held.join(', ')} hold a stand-in of the simulator`);
    },
  };
}

/** No build ships a secret in a `VITE_` setting (src/core/config/secret-setting-rule.ts). */
function noSecretSettings(): Plugin {
  return settingsRule('no-secret-settings', secretSettingProblem);
}

/**
 * A build for a real environment carries its brand's code-signing key, never the simulator's
 * (src/core/config/code-signing-key-rule.ts).
 */
function brandCodeSigningKey(): Plugin {
  return settingsRule('brand-code-signing-key', (env) =>
    codeSigningKeyProblem(env, SIM_CODE_SIGNING_PUBLIC_KEY),
  );
}

/**
 * The settings of the build's brand and environment that the shell's brand table holds
 * (scripts/shell/shell-config.ts), where .env holds one set for every brand: the Google clients,
 * the passkey hosts and the Android package name (a setting of the build's own wins), and the
 * app's deep-link scheme, the one the shell registers, as VITE_APP_LINK_SCHEME: the app routes
 * links of that scheme only, and the debug route page writes it. A brand or environment the shell
 * does not know gives none of them (no link is routed).
 */
function brandSettings(): Plugin {
  return {
    name: 'brand-settings',
    config(config, { mode }) {
      const root = resolve(config.root ?? process.cwd());
      const env = { ...loadEnv(mode, config.envDir || root, 'VITE_'), ...process.env };
      const { brand, environment } = buildTargetOf(root, env);
      let scheme = '';
      try {
        scheme = shellTarget(brand, environment).scheme;
      } catch {}
      const settings = { ...webBuildSettings(brand, environment, env), [APP_LINK_SCHEME_SETTING]: scheme };
      return {
        define: Object.fromEntries(
          Object.entries(settings).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
        ),
      };
    },
  };
}

/**
 * Every build says what it was made for: the brand (VITE_BRAND_TYPE of the build's settings) and
 * the environment (CAP_ENVIRONMENT, prd unless set), with the brand's settings it carries, in the
 * stamp of scripts/shell/build-stamp.ts,
 * written into the out dir once the bundle is written (a build that fails leaves none: the out dir
 * is emptied first). `npm run cap:sync -- --skip-build` syncs a dist/ only into the shell of the
 * brand and environment it names.
 */
function buildStamp(): Plugin {
  let outDir = 'dist';
  let env: BuildEnv = {};
  let root = '.';
  return {
    name: 'build-stamp',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...process.env };
    },
    writeBundle() {
      const target = buildTargetOf(root, env);
      writeBuildStamp(outDir, target, webBuildSettings(target.brand, target.environment, env));
    },
  };
}

/**
 * The servers listen on the loopback address, and the banner names it as localhost, the address
 * to open (WebAuthn refuses an IP address as relying party, and the package host serves the app
 * at localhost only).
 */
function localhostBanner(): Plugin {
  const named = (server: { resolvedUrls: { local: string[] } | null; printUrls(): void }) => {
    const print = server.printUrls.bind(server);
    server.printUrls = () => {
      const urls = server.resolvedUrls;
      if (urls) urls.local = urls.local.map((u) => u.replace('//127.0.0.1:', '//localhost:'));
      print();
    };
  };
  return { name: 'localhost-banner', configureServer: named, configurePreviewServer: named };
}

export default defineConfig({
  plugins: [
    react(),
    localhostBanner(),
    packagedAssets(),
    noTestHarnessInBuild(),
    testBuildEntries(),
    secureStreamHosts(),
    bootSplash(),
    pagePolicy(),
    noSimCaptchaInBuild(),
    secureVendorScripts(),
    noSecretSettings(),
    brandCodeSigningKey(),
    buildStamp(),
    brandSettings(),
  ],
  publicDir: false,
  // One cache folder (and with it Vite's process lock) per app port, so two servers of one
  // checkout on different ports run side by side.
  cacheDir: process.env.APP_PORT ? `node_modules/.vite/port-${process.env.APP_PORT}` : undefined,
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    // The phone projects (cap:sync copies the web build into them) and the builds are no source:
    // a change there would reload every open page.
    watch: { ignored: ['android', 'ios', 'dist*'].map((dir) => `${resolve(import.meta.dirname, dir)}/**`) },
  },
  // Modules that lazily loaded code uses, bundled at start so the dev server does not reload
  // the page when it meets them.
  optimizeDeps: { include: ['focus-trap-react'] },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  build: {
    assetsDir: 'static',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // No preload lists for the lazily loaded chunks: start-up would carry the name of every chunk
    // its dynamic imports reach (a few KB gzip), and the app's files are read from the phone
    // itself, where a chunk's own imports cost no round trip worth hiding. A chunk's CSS is still
    // fetched with it.
    modulePreload: false,
    // Start-up's modules, and what only the page loaders and the areas' bindings bring in once
    // Home answers taps, come as one chunk each (scripts/chunk-groups.ts).
    rolldownOptions: { output: { codeSplitting: { groups: appChunkGroups(import.meta.dirname) } } },
  },
  // The workers are module workers ({ type: 'module' }): as modules they load what they use
  // lazily in chunks of their own instead of carrying it from the start.
  worker: { format: 'es' },
});
