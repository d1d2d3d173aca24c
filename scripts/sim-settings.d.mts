/**
 * Types what sim-settings.mjs exports, so that TypeScript callers can import the plain JavaScript.
 */
export const SIM_CODE_SIGNING_PUBLIC_KEY: string;
export function gatewaySettingNames(root: string): string[];
export function simAppSettings(
  root: string,
  simUrl: string,
  env?: Record<string, string | undefined>,
  packageHostOrigin?: string,
): Record<string, string>;
