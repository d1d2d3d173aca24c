/**
 * The DNS link where its code is not loaded: a page has no raw sockets, so the link stays off
 * ("no_socket") and nothing of it needs to be downloaded before the first screens. It answers
 * what the rest of the app asks of the link as the manager does when switched off; what changes
 * the link's stored or applied configuration loads the manager first (`load`), which then takes
 * over from this stand-in.
 */

import { SyncBroadcast } from '../../net/streams/event-stream';
import { rawSocketPort } from '../../platform/sockets/raw-socket';
import type { DnsLinkManager } from '../dns/dns-link-manager';
import { MANUAL, NO_PROFILE, NO_SOCKET, NOT_STARTED } from '../dns/dns-link-off-reasons';
import type { DnsLinkProfile } from '../dns/dns-link-profile';
import { DnsLinkState, type DnsLinkStateMember } from '../dns/dns-link-state';
import type { DnsLogRecord } from '../telemetry/dns-log-record';

/** What the app asks of the DNS link: the manager, or this stand-in while its code is not loaded. */
export type DnsLinkHandle = Pick<
  DnsLinkManager,
  | 'state'
  | 'reason'
  | 'statusText'
  | 'enabled'
  | 'profile'
  | 'current'
  | 'logStream'
  | 'logRecords'
  | 'socketsSupported'
  | 'isDnsLinkUsable'
  | 'latencyOf'
  | 'endpointFor'
  | 'setEnabled'
  | 'start'
  | 'pause'
  | 'resume'
  | 'onRequestProblem'
  | 'onNetworkChanged'
  | 'reportConnectSuccess'
  | 'reportConnectFailure'
  | 'applyConfigText'
  | 'setPushCdnUrl'
  | 'clearSavedState'
>;

export class SocketlessDnsLink implements DnsLinkHandle {
  state: DnsLinkStateMember = DnsLinkState.disabled;
  reason = NOT_STARTED;
  enabled = true;
  profile: DnsLinkProfile | null = null;
  /** Whether `start` was called (the manager that takes over starts the same way). */
  started = false;
  readonly current = null;
  readonly logStream = new SyncBroadcast<DnsLogRecord>();
  readonly logRecords: readonly DnsLogRecord[] = [];

  constructor(private readonly load: () => Promise<DnsLinkManager>) {}

  get socketsSupported(): boolean {
    return rawSocketPort().supported;
  }

  get statusText(): string {
    return this.reason;
  }

  get isDnsLinkUsable(): boolean {
    return false;
  }

  latencyOf(): undefined {
    return undefined;
  }

  endpointFor(): null {
    return null;
  }

  /** The link cannot run without raw sockets: switching it on keeps it off ("no_socket"). */
  setEnabled(on: boolean, reason: string = MANUAL): void {
    if (on) this.reason = NO_SOCKET;
    else if (this.enabled) this.reason = reason;
    this.enabled = false;
    this.state = DnsLinkState.disabled;
  }

  start(profile: DnsLinkProfile | null): Promise<void> {
    this.started = true;
    this.profile = profile;
    if (profile) this.setEnabled(false, NO_SOCKET);
    else this.reason = NO_PROFILE;
    return Promise.resolve();
  }

  pause(): void {}

  resume(): void {}

  onRequestProblem(): void {}

  onNetworkChanged(): void {}

  reportConnectSuccess(): void {}

  reportConnectFailure(): void {}

  async applyConfigText(text: string, source: string): Promise<void> {
    await (await this.load()).applyConfigText(text, source);
  }

  async setPushCdnUrl(url: string): Promise<boolean> {
    return (await this.load()).setPushCdnUrl(url);
  }

  async clearSavedState(): Promise<void> {
    await (await this.load()).clearSavedState();
  }
}
