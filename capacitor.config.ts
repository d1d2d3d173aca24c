/**
 * The phone shell's configuration, read by the Capacitor CLI (`npm run cap:sync`): the brand and
 * environment come from the build settings the web build used — `VITE_BRAND_TYPE` (the
 * environment, else .env.local, else .env) and `CAP_ENVIRONMENT` (prd when unset).
 */
import { buildTargetOf } from './scripts/shell/build-stamp.ts';
import { shellConfig } from './scripts/shell/shell-config.ts';

const { brand, environment } = buildTargetOf(process.cwd());

export default shellConfig(brand, environment);
