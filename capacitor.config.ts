/**
 * The phone shell's configuration, read by the Capacitor CLI (`npm run cap:sync`): the brand and
 * environment come from the build settings the web build used — `VITE_BRAND_TYPE` (the
 * environment, else .env.local, else .env) and `CAP_ENVIRONMENT` (prd when unset).
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { shellConfig } from './scripts/shell/shell-config.ts';

function settingOfFiles(name: string): string | undefined {
  for (const file of ['.env.local', '.env']) {
    let text = '';
    try {
      text = readFileSync(resolve(process.cwd(), file), 'utf8');
    } catch {
      continue;
    }
    const line = text.split(/\r?\n/).find((l) => l.startsWith(`${name}=`));
    if (line) return line.slice(name.length + 1).trim();
  }
  return undefined;
}

const brand = process.env.VITE_BRAND_TYPE || settingOfFiles('VITE_BRAND_TYPE') || 'quillon';
const environment = process.env.CAP_ENVIRONMENT || 'prd';

export default shellConfig(brand, environment);
