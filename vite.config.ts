import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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
  };
}

export default defineConfig({
  plugins: [react(), packagedAssets()],
  publicDir: false,
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  build: { assetsDir: 'static', target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
});
