/**
 * The KYC gate's requirements as the CRM sends them for an action's scene: each profile item with
 * its status, whether it needs approval and whether it is open, and whether all of them passed.
 */
import { KycStatus } from '../../domain/kyc/kyc-status';
import { KycUnlockDependency } from './kyc-unlock-dependency';

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

/** One requirement of the gate: a profile item, its status, whether it needs approval, and whether it is open. */
export class KycRequirementItem {
  constructor(
    readonly name: string = '',
    readonly status: string = 'uncommitted',
    readonly limit: string = '0',
    readonly unlocked: boolean = false,
  ) {}

  static fromJson(value: unknown): KycRequirementItem {
    const m = isMap(value) ? value : {};
    // The server's unlock conditions are read and dropped: the unlocked flag already says it.
    if (Array.isArray(m.unlockDeps)) for (const dep of m.unlockDeps) KycUnlockDependency.fromJson(dep);
    return new KycRequirementItem(
      textOr(m.name, ''),
      textOr(m.status, KycStatus.uncommitted),
      textOr(m.limit, '0'),
      m.unlocked === true,
    );
  }
}

/** The requirements of an action's scene and whether all of them have passed. */
export class KycAggregate {
  constructor(
    readonly kycList: readonly KycRequirementItem[] = [],
    readonly overallPassed: boolean = false,
  ) {}

  /**
   * Whether the identity items passed: every requirement but the contacts (phone, e-mail, which
   * the security centre verifies) has the status "pass", or everything did.
   */
  get identityPassed(): boolean {
    if (this.overallPassed) return true;
    const identity = this.kycList.filter((i) => i.name !== 'phone' && i.name !== 'email');
    return identity.length > 0 && identity.every((i) => i.status === KycStatus.pass);
  }

  static fromJson(value: unknown): KycAggregate {
    const m = isMap(value) ? value : {};
    const list = Array.isArray(m.kycList) ? m.kycList.map((e) => KycRequirementItem.fromJson(e)) : [];
    return new KycAggregate(list, m.overallPassed === true);
  }
}
