/**
 * The installed app's package name and the SHA-256 of its signing certificate, which the
 * passkey self-check compares with the relying party's association file. The phone shell answers
 * on its "package_info" channel; a browser build has neither, so it shows what the build's
 * settings name.
 */
import { Capacitor } from '@capacitor/core';
import { native } from './native';

export interface AppIdentity {
  packageName: string;
  /** "" when unreadable. */
  signatureSha256: string;
}

export const PACKAGE_INFO_CHANNEL = 'package_info';

export async function readAppIdentity(fallback: AppIdentity): Promise<AppIdentity> {
  if (!Capacitor.isNativePlatform() && !native.hasHandler(PACKAGE_INFO_CHANNEL)) return fallback;
  const got = await native.invoke<Partial<AppIdentity>>(PACKAGE_INFO_CHANNEL, 'identity');
  return {
    packageName: typeof got?.packageName === 'string' ? got.packageName : '',
    signatureSha256: typeof got?.signatureSha256 === 'string' ? got.signatureSha256 : '',
  };
}
