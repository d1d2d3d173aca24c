/*
 * Runs findPluginPromises over short sources and compares what it reports with what is expected. A
 * stub answers which names a module exports as plugins, so no installed package or project file is
 * looked up. One table holds sources that must be reported, another sources that must pass, and a
 * last test checks line and column.
 */
import { describe, expect, it } from 'vitest';
import { findPluginPromises, type PluginExports } from './check-plugin-promises';

// '@capacitor/x' and 'plugin-pkg' are plugin packages, './local' registers `Local`, 'lib' is none.
const exportsOf: PluginExports = (specifier) => {
  // With 'all' any imported name counts as a plugin, so Keyboard, Share or Login need no listing
  // here.
  if (specifier === '@capacitor/x' || specifier === 'plugin-pkg') return 'all';
  // Only this name counts, which lets `Other` from the same module pass below.
  if (specifier === './local') return new Set(['Local']);
  return new Set();
};
const hits = (source: string) => findPluginPromises(source, 'file.ts', exportsOf).map((hit) => hit.text);

describe('the plugin promise check', () => {
  it.each([
    // what a promise takes as its value
    [
      "const load = async () => (await import('@capacitor/x')).Keyboard;",
      ["(await import('@capacitor/x')).Keyboard"],
    ],
    ["const p = import('plugin-pkg').then((m) => m.SecureStorage);", ['m.SecureStorage']],
    ["import('plugin-pkg').then(({ Login: L }) => L);", ['L']],
    [
      "import { Share } from '@capacitor/x'; async function f() { if (a) return null; return Share; }",
      ['Share'],
    ],
    ["import { Share } from '@capacitor/x'; const f = () => Promise.resolve(Share);", ['Share']],
    ["import { Share } from '@capacitor/x'; new Promise((done) => done(Share));", ['Share']],
    ["import * as X from '@capacitor/x'; const h = await X.Share;", ['X.Share']],
    ["const Passkey = registerPlugin('Passkey'); class A { async get() { return Passkey; } }", ['Passkey']],
    [
      "import { Local } from './local'; const o = { async get() { return cached ?? Local; } };",
      ['cached ?? Local'],
    ],
    ["const m = await import('./local'); await Promise.all([m.Local]);", ['m.Local']],
    [
      "const load = () => import('@capacitor/x'); const f = async () => (await load()).Camera!;",
      ['(await load()).Camera!'],
    ],
  ])('refuses %s', (source, expected) => {
    // The whole list is compared, so a missing, extra or doubled report fails: `return null`
    // beside `return Share` must add nothing.
    expect(hits(source)).toEqual(expected);
  });

  // An async function answers only for its own returns: the arrow `g` inside `f` returns Share,
  // but `f` resolves to `g`, which is no plugin.
  it.each([
    // a holder, the plugin's own calls, other modules and plain values
    "const load = async () => ({ plugin: (await import('@capacitor/x')).Keyboard });",
    "const load = () => import('plugin-pkg').then((m) => ({ plugin: m.SecureStorage }));",
    "const f = async () => { const { Network } = await import('@capacitor/x'); return Network.getStatus(); };",
    "const f = async () => { const { Network } = await import('@capacitor/x'); const h = await Network.addListener('a', g); return h; };",
    "import { Share } from '@capacitor/x'; function f() { return Share; }",
    "import { Share } from '@capacitor/x'; async function f() { const g = () => Share; return g; }",
    "import { Thing } from 'lib'; const f = async () => Thing;",
    "import { Other } from './local'; const f = async () => Other;",
    "import type { Share } from '@capacitor/x'; const f = async () => ({} as Share);",
    "pluginLoader(() => import('@capacitor/x'), (m) => m.Keyboard);",
  ])('lets %s pass', (source) => {
    expect(hits(source)).toEqual([]);
  });

  it('names the place of each refused line', () => {
    const source = "const a = 1;\nconst load = async () =>\n  (await import('@capacitor/x')).Keyboard;\n";
    // Places count from 1: two line breaks come before the expression, and two spaces put its
    // opening parenthesis at column 3.
    expect(findPluginPromises(source, 'file.ts', exportsOf)).toEqual([
      { line: 3, column: 3, text: "(await import('@capacitor/x')).Keyboard" },
    ]);
  });
});
