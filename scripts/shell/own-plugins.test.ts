/*
 * Holds the plugin list against the web side's registrations and the real phone projects, then
 * against a damaged copy of those projects. The damage is done in a temporary folder, which the
 * hook after each test deletes, so the repository's own files are only read.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { OWN_PLUGIN_FILES, OWN_PLUGINS, ownPluginProblems } from './own-plugins';

const root = resolve(import.meta.dirname, '../..');
let copy: string | undefined;
afterEach(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
  copy = undefined;
});

describe("the project's own plugins", () => {
  it('are the ones the web side registers, each declared and registered in both projects', () => {
    const web = readFileSync(join(root, 'src/platform/shell/own-plugins.ts'), 'utf8');
    // A name is found only when the call has a type argument and a single-quoted name:
    // `registerPlugin<X>('Passkey')` gives `Passkey`.
    const registered = [...web.matchAll(/registerPlugin<\w+>\('(\w+)'\)/g)].map((m) => m[1]);
    expect(registered.sort()).toEqual(OWN_PLUGINS.map((p) => p.name).sort());
    expect(ownPluginProblems(root)).toEqual([]);
  });

  it('names each place a plugin went missing from', () => {
    copy = mkdtempSync(join(tmpdir(), 'own-plugins-'));
    for (const file of Object.values(OWN_PLUGIN_FILES))
      cpSync(join(root, file), join(copy, file), { recursive: true });
    const activity = join(copy, OWN_PLUGIN_FILES.activity);
    writeFileSync(
      activity,
      readFileSync(activity, 'utf8').replace('registerPlugin(PasskeyPlugin.class);', ''),
    );
    rmSync(join(copy, OWN_PLUGIN_FILES.iosSources, 'WebViewDataPlugin.swift'));
    const scene = join(copy, OWN_PLUGIN_FILES.sceneDelegate);
    writeFileSync(
      scene,
      readFileSync(scene, 'utf8').replace('AppViewController()', 'CAPBridgeViewController()'),
    );
    // The order is part of the check: the scene delegate comes first, then the plugins as
    // `OWN_PLUGINS` lists them. The copied pbxproj still names the deleted Swift file, so only its
    // declaration is reported.
    expect(ownPluginProblems(copy)).toEqual([
      `${OWN_PLUGIN_FILES.sceneDelegate} does not start AppViewController`,
      'ios/App/App/WebViewDataPlugin.swift does not declare the plugin WebViewData',
      `${OWN_PLUGIN_FILES.activity} does not register PasskeyPlugin`,
    ]);
  });
});
