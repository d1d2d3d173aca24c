/**
 * The rule the build applies to its settings: every `VITE_` setting is written into the app's
 * JavaScript and so ships to every phone, so none may hold a secret. A build fails when a `VITE_`
 * setting whose name says secret is set, or one of the object store's credentials (short-lived
 * ones are asked for at run time). Pure, so that vite.config.ts can run it.
 */
export const OSS_CREDENTIAL_SETTINGS = [
  'VITE_OSS_ACCESS_KEY_ID',
  'VITE_OSS_ACCESS_KEY_SECRET',
  'VITE_OSS_SECURITY_TOKEN',
] as const;

const SECRET_NAME = /SECRET|PRIVATE_?KEY/i;

/** The `VITE_` settings of `env` that hold a secret by their name, set to a value. */
export function secretSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  return Object.keys(env)
    .filter((name) => name.startsWith('VITE_'))
    .filter((name) => SECRET_NAME.test(name) || (OSS_CREDENTIAL_SETTINGS as readonly string[]).includes(name))
    .filter((name) => (env[name] ?? '') !== '')
    .sort();
}

/** Why a build refuses its settings; none when no secret is among them. */
export function secretSettingProblem(env: Readonly<Record<string, string | undefined>>): string | undefined {
  const found = secretSettings(env);
  return found.length
    ? `${found.join(', ')} would ship in the app: a secret is never a VITE_ setting`
    : undefined;
}
