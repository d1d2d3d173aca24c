/**
 * The address an avatar is drawn from: the customer's uploaded picture (a relative reference is
 * joined to the gateway's address), else the build's default avatar. Views load only http(s)
 * addresses (`loadableAvatarUrl`); anything else shows the person icon.
 */
import { setting } from '../../core/config/build-settings';
import { gatewayBaseUrl } from '../../core/config/environment-config';

export const DEFAULT_AVATAR_SETTING = 'VITE_DEFAULT_AVATAR_URL';

/** The avatar file reference as the profile carries it; only "aws" matters here. */
export interface AvatarReference {
  readonly aws?: string | null;
}

export function defaultAvatarUrl(): string {
  return setting(DEFAULT_AVATAR_SETTING);
}

export function resolveAvatarUrl(
  head: AvatarReference | null | undefined,
  base: string = gatewayBaseUrl(),
  fallback: string = defaultAvatarUrl(),
): string {
  const aws = head?.aws;
  if (!aws) return fallback;
  if (aws.startsWith('https') || aws.startsWith('http')) return aws;
  return base + aws;
}

/** The address when it is an http(s) one, else "" (the view shows its placeholder). */
export function loadableAvatarUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : '';
  } catch {
    return '';
  }
}
