/**
 * The project's own native plugins: their sources live in the phone projects beside the app (the
 * sync writes neither folder's sources), and each must stay registered in both projects, as the
 * web side registers it (src/platform/shell/own-plugins.ts). `ownPluginProblems` reads that back.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface OwnPlugin {
  /** The name the web side registers it by. */
  name: string;
  /** The class of its Kotlin and Swift sources. */
  className: string;
}

export const OWN_PLUGINS: readonly OwnPlugin[] = [
  { name: 'WebViewData', className: 'WebViewDataPlugin' },
  { name: 'Passkey', className: 'PasskeyPlugin' },
];

export const OWN_PLUGIN_FILES = {
  androidSources: 'android/app/src/main/java/com/quillon/trader',
  activity: 'android/app/src/main/java/com/quillon/trader/MainActivity.java',
  iosSources: 'ios/App/App',
  viewController: 'ios/App/App/AppViewController.swift',
  sceneDelegate: 'ios/App/App/SceneDelegate.swift',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
} as const;

/** Where a plugin of `plugins` is missing from the projects under `root`, or not registered there. */
export function ownPluginProblems(root: string, plugins: readonly OwnPlugin[] = OWN_PLUGINS): string[] {
  const read = (file: string) => (existsSync(join(root, file)) ? readFileSync(join(root, file), 'utf8') : '');
  const activity = read(OWN_PLUGIN_FILES.activity);
  const controller = read(OWN_PLUGIN_FILES.viewController);
  const pbxproj = read(OWN_PLUGIN_FILES.pbxproj);
  const problems: string[] = [];
  if (!/rootViewController\s*=\s*AppViewController\(\)/.test(read(OWN_PLUGIN_FILES.sceneDelegate)))
    problems.push(`${OWN_PLUGIN_FILES.sceneDelegate} does not start AppViewController`);
  if (!pbxproj.includes('AppViewController.swift in Sources'))
    problems.push(`${OWN_PLUGIN_FILES.pbxproj} does not build AppViewController.swift`);
  for (const { name, className } of plugins) {
    const kotlin = `${OWN_PLUGIN_FILES.androidSources}/${className}.kt`;
    const swift = `${OWN_PLUGIN_FILES.iosSources}/${className}.swift`;
    if (!read(kotlin).includes(`@CapacitorPlugin(name = "${name}")`))
      problems.push(`${kotlin} does not declare the plugin ${name}`);
    if (!activity.includes(`registerPlugin(${className}.class)`))
      problems.push(`${OWN_PLUGIN_FILES.activity} does not register ${className}`);
    if (!read(swift).includes(`jsName = "${name}"`))
      problems.push(`${swift} does not declare the plugin ${name}`);
    if (!pbxproj.includes(`${className}.swift in Sources`))
      problems.push(`${OWN_PLUGIN_FILES.pbxproj} does not build ${className}.swift`);
    if (!controller.includes(`registerPluginInstance(${className}())`))
      problems.push(`${OWN_PLUGIN_FILES.viewController} does not register ${className}`);
  }
  return problems;
}
