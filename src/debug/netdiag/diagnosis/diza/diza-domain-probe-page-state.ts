/**
 * The state of the DIZA domain page: the group on screen, and per group the results of its last
 * probe and whether a probe runs. Groups keep their results and probing mark across switches.
 * Nothing that finishes after the page closed is stored.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import {
  assignSelectedOptionClosure,
  type SelectedOptionState,
} from '../../../../content/home/selected-option';
import { environmentConfig } from '../../../../core/config/environment-config';
import {
  clientPortalCandidates,
  currentClientPortalLoginUrl,
  currentDizaRegisterDomain,
  DizaDomainGroup,
  type DizaDomainGroupMember,
  dizaDomainCandidates,
  dizaDomainProbeOptions,
  dizaProbeUrl,
} from '../../../../link/domains/diza-domain-selectors';
import {
  type DomainProbeResult,
  fastestSuccessfulProbe,
  probeAllCandidates,
} from '../../../../link/domains/domain-race';

/** Whether the group's candidates came from the loaded DIZA domain configuration. */
export function dizaDomainsFromBackEnd(group: DizaDomainGroupMember): boolean {
  const config = clientPortalCandidates().config;
  if (!config) return false;
  return (group === DizaDomainGroup.clientPortal ? config.clientPortal : config.domains).length > 0;
}

/** Every candidate of the group probed at once; results in candidate order. */
export function probeDizaDomainGroup(group: DizaDomainGroupMember): Promise<DomainProbeResult[]> {
  return probeAllCandidates(dizaDomainCandidates(group), dizaDomainProbeOptions(group), (c) =>
    dizaProbeUrl(group, c),
  );
}

export type DizaGroupProbe = (group: DizaDomainGroupMember) => Promise<DomainProbeResult[]>;

export class DizaDomainProbePageState implements SelectedOptionState<DizaDomainGroupMember> {
  selectedOption: DizaDomainGroupMember = DizaDomainGroup.register;
  readonly results = new Map<DizaDomainGroupMember, DomainProbeResult[]>();
  readonly probing = new Map<DizaDomainGroupMember, boolean>();
  /** The registration site in effect (it is read asynchronously). */
  registerDomain = '';
  mounted = false;

  constructor(
    private readonly probe: DizaGroupProbe = probeDizaDomainGroup,
    private readonly candidatesOf: (group: DizaDomainGroupMember) => string[] = dizaDomainCandidates,
  ) {
    makeObservable(this, {
      selectedOption: observableRef,
      results: observableShallow,
      probing: observable,
      registerDomain: observable,
      select: action,
      markProbing: action,
      clearProbing: action,
      storeResults: action,
    });
  }

  get selectedGroup(): DizaDomainGroupMember {
    return this.selectedOption;
  }

  attach(): void {
    this.mounted = true;
    void this.loadRegisterDomain();
  }

  detach(): void {
    this.mounted = false;
  }

  async loadRegisterDomain(): Promise<void> {
    let domain = '';
    try {
      domain = await currentDizaRegisterDomain();
    } catch {
      domain = '';
    }
    if (this.mounted) action(() => (this.registerDomain = domain))();
  }

  select(group: DizaDomainGroupMember): DizaDomainGroupMember {
    return assignSelectedOptionClosure(this, group);
  }

  /** Whether the group on screen is probing. */
  get isProbing(): boolean {
    return this.probing.get(this.selectedOption) === true;
  }

  markProbing(group: DizaDomainGroupMember): void {
    this.probing.set(group, true);
    this.results.delete(group);
  }

  clearProbing(group: DizaDomainGroupMember): boolean {
    this.probing.set(group, false);
    return false;
  }

  storeResults(group: DizaDomainGroupMember, list: DomainProbeResult[]): DomainProbeResult[] {
    this.results.set(group, list);
    return list;
  }

  candidates(group: DizaDomainGroupMember = this.selectedOption): string[] {
    return this.candidatesOf(group);
  }

  /** The group's domain in effect; "" when there is none. */
  currentDomain(group: DizaDomainGroupMember = this.selectedOption): string {
    return group === DizaDomainGroup.clientPortal ? currentClientPortalLoginUrl() : this.registerDomain;
  }

  /** Probes every candidate of the group on screen, unless that group probes already. */
  async probeSelected(): Promise<void> {
    const group = this.selectedOption;
    if (this.probing.get(group) === true) return;
    this.markProbing(group);
    try {
      const list = await this.probe(group);
      if (this.mounted) this.storeResults(group, list);
    } catch {
      // the group is left without results
    } finally {
      if (this.mounted) this.clearProbing(group);
    }
  }

  /** The diagnosis text of the group on screen; null without results. */
  diagnosisText(): string | null {
    const group = this.selectedOption;
    const results = this.results.get(group);
    if (!results || results.length === 0) return null;
    return dizaDiagnosisText({
      group,
      environment: environmentConfig().environmentName,
      fromBackEnd: dizaDomainsFromBackEnd(group),
      current: this.currentDomain(group),
      results,
    });
  }
}

export function listSourceText(fromBackEnd: boolean): string {
  return fromBackEnd ? '接口下发' : '本地兜底';
}

/** What the copy action puts on the clipboard: the summary, then two lines per result. */
export function dizaDiagnosisText(input: {
  group: DizaDomainGroupMember;
  environment: string;
  fromBackEnd: boolean;
  current: string;
  results: readonly DomainProbeResult[];
}): string {
  const best = fastestSuccessfulProbe(input.results);
  const lines = [
    `【${input.group.label}】环境：${input.environment}`,
    `清单来源：${listSourceText(input.fromBackEnd)}`,
    `当前生效：${input.current}`,
    `本轮最优：${best?.candidate ?? '无可用域名'}`,
    '---',
  ];
  for (const r of input.results) {
    lines.push(`${r.status === 200 ? '✅' : '❌'} ${r.candidate}  ${r.statusText}`);
    lines.push(`   探测地址：${r.url}`);
  }
  return lines.map((l) => `${l}\n`).join('');
}

/** The colour of a delay that answered 200. */
export function dizaDelayColor(delayMs: number): string {
  if (delayMs < 1000) return 'var(--color-debug-green)';
  if (delayMs < 2500) return 'var(--color-debug-orange)';
  return 'var(--color-debug-red)';
}
