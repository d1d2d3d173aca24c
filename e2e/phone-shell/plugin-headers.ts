/**
 * The plugin headers a shell hands the page (`Capacitor.PluginHeaders`): every plugin the native
 * project carries with the methods its native code declares, read from the plugins' own sources
 * as each shell reads them: on Android the `@CapacitorPlugin` classes (named, or by their class)
 * and their `@PluginMethod`s, on iOS the `jsName` and `pluginMethods` of the Swift class (or the
 * `CAP_PLUGIN` macro). The plugins are those the shell's core registers itself (cookies, HTTP,
 * the web view, the system bars, on iOS the console), the project's dependencies that carry
 * native code and its own plugins in android/ and ios/. A method missing here answers as
 * Capacitor answers one the shell does not have.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export type ShellPlatform = 'android' | 'ios';

export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: 'promise' | 'callback' }[];
}

const root = resolve(import.meta.dirname, '../..');

/** The methods every plugin has from the shell's base class. */
const BASE_METHODS: PluginHeader['methods'] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function sourceFiles(dir: string, ext: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'build' || entry.name === 'Pods' ? [] : sourceFiles(path, ext);
    return ext.test(entry.name) ? [path] : [];
  });
}

const RETURN_TYPES: Record<string, 'promise' | 'callback' | undefined> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: undefined,
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: undefined,
};

function androidPlugins(text: string): PluginHeader[] {
  const plugin = text.match(/@CapacitorPlugin\b([\s\S]*?)\bclass\s+(\w+)/);
  if (!plugin) return [];
  const name = plugin[1].match(/\bname\s*=\s*"(\w+)"/)?.[1] ?? plugin[2];
  const methods = [
    ...text.matchAll(
      /@PluginMethod(?:\s*\(([^)]*)\))?\s+(?:@\w+(?:\([^)]*\))?\s+)*(?:public\s+|override\s+)*(?:void|fun)\s+(\w+)/g,
    ),
  ].map(([, args = '', method]) => {
    const rtype = args.includes('RETURN_') ? RETURN_TYPES[args.match(/RETURN_\w+/)![0]] : 'promise';
    return rtype ? { name: method, rtype } : { name: method };
  });
  return [{ name, methods }];
}

function iosPlugins(text: string): PluginHeader[] {
  const swiftName = text.match(/jsName\s*=\s*"(\w+)"/)?.[1];
  if (swiftName) {
    // `CAPPluginMethod(name: "x", returnType: …)`, or `.init(#selector(x))` (a promise).
    const methods = [
      ...text.matchAll(
        /(?:CAPPluginMethod|\.init)\(\s*(?:name:\s*"(\w+)"|#selector\((\w+)\))(?:,\s*returnType:\s*(CAPPluginReturn\w+))?\s*\)/g,
      ),
    ].map(([, named, selected, type = 'CAPPluginReturnPromise']) => {
      const method = named ?? selected;
      const rtype = RETURN_TYPES[type];
      return rtype ? { name: method, rtype } : { name: method };
    });
    return [{ name: swiftName, methods }];
  }
  const macro = text.match(/CAP_PLUGIN\(\s*\w+\s*,\s*"(\w+)"\s*,([\s\S]*?)\n\)/);
  if (!macro) return [];
  const methods = [...macro[2].matchAll(/CAP_PLUGIN_METHOD\(\s*(\w+)\s*,\s*(CAPPluginReturn\w+)\s*\)/g)].map(
    ([, method, type]) => {
      const rtype = RETURN_TYPES[type];
      return rtype ? { name: method, rtype } : { name: method };
    },
  );
  return [{ name: macro[1], methods }];
}

/** The folders of native code of each dependency that is a Capacitor plugin, and the project's own. */
function nativeFolders(platform: ShellPlatform): string[] {
  const manifest = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // The plugins the shell's core registers before the app's.
  const folders = [
    resolve(
      root,
      platform === 'android'
        ? 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin'
        : 'node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins',
    ),
  ];
  for (const dependency of Object.keys(manifest.dependencies)) {
    if (dependency === '@capacitor/android' || dependency === '@capacitor/ios') continue;
    const dir = resolve(root, 'node_modules', dependency);
    let capacitor: Record<string, { src?: string }> | undefined;
    try {
      capacitor = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).capacitor;
    } catch {
      continue;
    }
    const src = capacitor?.[platform]?.src;
    if (src) folders.push(join(dir, src));
  }
  folders.push(resolve(root, platform === 'android' ? 'android/app/src/main' : 'ios/App/App'));
  return folders;
}

const cache = new Map<ShellPlatform, PluginHeader[]>();

/** The headers of the shell of the platform, each plugin once (its methods and the base ones). */
export function pluginHeaders(platform: ShellPlatform): PluginHeader[] {
  const known = cache.get(platform);
  if (known) return known;
  const byName = new Map<string, PluginHeader>();
  const ext = platform === 'android' ? /\.(java|kt)$/ : /\.(swift|m)$/;
  for (const folder of nativeFolders(platform)) {
    for (const file of sourceFiles(folder, ext)) {
      const text = readFileSync(file, 'utf8');
      for (const found of platform === 'android' ? androidPlugins(text) : iosPlugins(text)) {
        const header = byName.get(found.name) ?? { name: found.name, methods: [...BASE_METHODS] };
        for (const m of found.methods)
          if (!header.methods.some((h) => h.name === m.name)) header.methods.push(m);
        byName.set(found.name, header);
      }
    }
  }
  const headers = [...byName.values()];
  cache.set(platform, headers);
  return headers;
}
