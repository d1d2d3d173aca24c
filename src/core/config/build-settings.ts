/**
 * Settings of the build. Keys, tokens, DSNs and hosts come from the build's environment
 * (`.env`, overridden by `.env.local` or the CI environment), never from literals in the code.
 * In the browser Vite inlines them; under Node (simulator tooling, benchmarks) they come from
 * process.env, which the caller fills from `.env`.
 */
type Env = Record<string, string | boolean | undefined>;

function env(): Env {
  const fromVite = (import.meta as unknown as { env?: Env }).env;
  if (fromVite && Object.keys(fromVite).some((k) => k.startsWith('VITE_'))) return fromVite;
  return (globalThis as { process?: { env: Env } }).process?.env ?? {};
}

const nodeEnv = (): Env | undefined => (globalThis as { process?: { env: Env } }).process?.env;

/** A text setting; "" when the build does not set it. Under Node the process environment wins. */
export function setting(name: string): string {
  const v = nodeEnv()?.[name] ?? env()[name];
  return v === undefined || v === null ? '' : String(v);
}

/** A setting that lists several hosts, separated by commas: trimmed, trailing "/" cut, empty ones dropped. */
export function hostListSetting(name: string): string[] {
  return setting(name)
    .split(',')
    .map((h) => h.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

/** A boolean setting: "true" (any case) or "1" is true. */
export function flagSetting(name: string): boolean {
  const v = setting(name).toLowerCase();
  return v === 'true' || v === '1';
}

/** Whether this is a debug (development) build. */
export function isDebugBuild(): boolean {
  const e = env();
  return (
    e.DEV === true || e.MODE === 'development' || e.MODE === 'test' || setting('VITE_DEBUG_BUILD') === 'true'
  );
}

/**
 * Whether the build counts renders for the benchmarks (`VITE_BENCH_COUNTERS=1`, only the bench
 * builds set it). Read as Vite writes it into the code, so that every other build drops the
 * counters with the branches that read this; false under Node, which has no `import.meta.env`.
 */
export const benchCounters: boolean =
  typeof import.meta.env !== 'undefined' && import.meta.env.VITE_BENCH_COUNTERS === '1';
