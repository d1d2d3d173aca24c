/**
 * Whether this device may offer passkeys: the platform must be iOS (16 and later) or Android (9
 * and later). Testers may raise the baseline and swap the relying party for the current run
 * (`PasskeyTestOverrides`, set on the self-check page; never stored).
 */
import { passkeyRpIdOverrideValue, setPasskeyRpIdOverride } from '../../core/config/environment-config';
import { readPlatformDeviceFacts } from '../../platform/device/device-plugin';
import { defineEnum, defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { passkeyLog } from './passkey-log';

export const PasskeyPlatform = defineEnum('PasskeyPlatform', {
  ios: { baseline: 16 },
  android: { baseline: 9 },
  other: { baseline: 0 },
});
export type PasskeyPlatformMember = MemberOf<typeof PasskeyPlatform>;

export const PasskeyUnavailableReason = defineSimpleEnum('PasskeyUnavailableReason', [
  'unsupportedPlatform',
  'osVersionTooLow',
  'osVersionUnknown',
] as const);
export type PasskeyUnavailableReasonMember = MemberOf<typeof PasskeyUnavailableReason>;

export class PasskeyAvailability {
  private constructor(
    readonly supported: boolean,
    readonly reason?: PasskeyUnavailableReasonMember,
  ) {}

  static readonly available = new PasskeyAvailability(true);
  static readonly unsupportedPlatform = new PasskeyAvailability(
    false,
    PasskeyUnavailableReason.unsupportedPlatform,
  );
  static readonly osVersionTooLow = new PasskeyAvailability(false, PasskeyUnavailableReason.osVersionTooLow);
  static readonly osVersionUnknown = new PasskeyAvailability(
    false,
    PasskeyUnavailableReason.osVersionUnknown,
  );

  toString(): string {
    return this.supported ? 'PasskeyAvailability(supported)' : `PasskeyAvailability(${this.reason?.name})`;
  }
}

/** The per-run test overrides; the relying party is the environment's one override value. */
export const PasskeyTestOverrides = {
  minOsMajorVersion: undefined as number | undefined,
  get rpId(): string | undefined {
    return passkeyRpIdOverrideValue() || undefined;
  },
  set rpId(host: string | undefined) {
    setPasskeyRpIdOverride(host ?? '');
  },
  resetForTests(): void {
    this.minOsMajorVersion = undefined;
    this.rpId = undefined;
  },
};

/** The number before the first "." of the trimmed text, or undefined when it is none. */
export function parseOsMajorVersion(text: string): number | undefined {
  const head = text.trim().split('.')[0];
  return /^\d+$/.test(head) ? Number.parseInt(head, 10) : undefined;
}

export function passkeyPlatformOf(name: string): PasskeyPlatformMember {
  const lower = name.toLowerCase();
  if (lower === 'android') return PasskeyPlatform.android;
  if (lower === 'ios') return PasskeyPlatform.ios;
  return PasskeyPlatform.other;
}

export const PasskeyAvailabilityChecker = {
  check(platform: PasskeyPlatformMember, osVersion: string, minMajor?: number): PasskeyAvailability {
    if (platform === PasskeyPlatform.other) return PasskeyAvailability.unsupportedPlatform;
    const minimum = minMajor ?? platform.baseline;
    const major = parseOsMajorVersion(osVersion);
    if (major === undefined) return PasskeyAvailability.osVersionUnknown;
    return major < minimum ? PasskeyAvailability.osVersionTooLow : PasskeyAvailability.available;
  },

  /** Reads the device's platform and version and checks them; never fails. */
  async probe(): Promise<PasskeyAvailability> {
    const override = PasskeyTestOverrides.minOsMajorVersion;
    if (override !== undefined) {
      passkeyLog(`availability min version override active: ${override}`, { error: true });
    }
    try {
      const facts = await readPlatformDeviceFacts();
      return PasskeyAvailabilityChecker.check(passkeyPlatformOf(facts.platform), facts.osVersion, override);
    } catch (e) {
      passkeyLog(`availability probe error: ${errorTypeName(e)}`, { error: true });
      return PasskeyAvailability.osVersionUnknown;
    }
  },
};

/** The type name of a thrown value, as logs name it. */
export function errorTypeName(e: unknown): string {
  if (e instanceof Error) return e.name && e.name !== 'Error' ? e.name : e.constructor.name;
  if (e === null) return 'Null';
  return typeof e === 'object' ? (e.constructor?.name ?? 'Object') : typeof e;
}
