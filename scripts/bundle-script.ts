/** Bundles a script of the packaged web pages into one minified classic script text (esbuild). */
import { build } from 'esbuild';

export async function bundleScript(entry: string, target = 'es2020'): Promise<string> {
  const out = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    target,
    minify: true,
    legalComments: 'none',
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}
