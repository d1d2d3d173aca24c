/** The three race status logs: gateway node races, media-scope races and DNS link probing. */
import type { JsonMap } from '../../core/format/json';
import { locator } from '../../platform/locator';
import { type NodeRaceEvent, NodeRaceEventType } from '../node/node-race-event';
import { DnsLinkEventType, type DnsLogRecord } from './dns-log-record';
import { installRaceStatusLogs } from './race-status-feed';
import { dataInt, dataText, hostsOf, type NodeRaceProbe, NodeRaceRunner } from './race-status-log';

function probeOf(data: JsonMap, time: number): NodeRaceProbe {
  return {
    delay: dataInt(data, 'delayMs') ?? -1,
    ok: data.ok === true,
    time,
    tag: data.tag === undefined || data.tag === null ? '' : String(data.tag),
    groupNo: dataInt(data, 'groupNo'),
  };
}

/** The steps both node-race logs share; `own` says whether an event belongs to the log. */
abstract class SelectorRaceRunner extends NodeRaceRunner {
  readonly probes = new Map<string, NodeRaceProbe>();
  lastWinnerHost: string | null = null;

  protected abstract own(event: NodeRaceEvent): boolean;
  protected abstract onProbe(host: string, probe: NodeRaceProbe, event: NodeRaceEvent): void;
  protected abstract winnerText(data: JsonMap): string | null;

  onSelectorEvent(event: NodeRaceEvent): void {
    if (!this.own(event)) return;
    const d = event.data;
    const t = event.time;
    let done = false;
    switch (event.type) {
      case NodeRaceEventType.raceStarted:
        this.lastWinnerHost = null;
        this.startRun(t, dataText(d, 'reason'), dataInt(d, 'groupCount'), dataInt(d, 'thresholdMs'));
        done = true;
        break;
      case NodeRaceEventType.groupStarted:
        this.startGroup(dataInt(d, 'groupNo') ?? 0, hostsOf(d.hosts), t);
        done = true;
        break;
      case NodeRaceEventType.probeResult: {
        const host = dataText(d, 'h');
        if (host === null) break;
        const probe = probeOf(d, t);
        this.probes.set(host, probe);
        this.onProbe(host, probe, event);
        done = true;
        break;
      }
      case NodeRaceEventType.raceFinished:
        this.lastWinnerHost = dataText(d, 'winnerH');
        this.finishRun(
          t,
          dataInt(d, 'hitGroupNo'),
          dataInt(d, 'thresholdMs'),
          dataText(d, 'verdict'),
          this.winnerText(d),
          dataInt(d, 'winnerDelay'),
        );
        done = true;
        break;
      case NodeRaceEventType.thresholdChanged:
        done = this.recordThresholdChange(d, t);
        break;
      default:
        break;
    }
    this.handled(done);
  }
}

export class GatewayNodeRaceRunner extends SelectorRaceRunner {
  lastPatrolProbe: NodeRaceProbe | null = null;

  protected own(event: NodeRaceEvent): boolean {
    return !('scope' in event.data);
  }

  protected onProbe(host: string, probe: NodeRaceProbe, event: NodeRaceEvent): void {
    if (event.data.isPatrol === true) this.lastPatrolProbe = probe;
    this.markProbed(probe.groupNo, host, probe.time);
  }

  protected winnerText(d: JsonMap): string | null {
    const h = dataText(d, 'winnerH');
    const n = dataText(d, 'winnerN');
    if (h === null) return null;
    return n ? `${n} · ${h}` : h;
  }
}

export class MediaNodeRaceRunner extends SelectorRaceRunner {
  lastUngroupedProbe: { host: string; probe: NodeRaceProbe } | null = null;

  protected own(event: NodeRaceEvent): boolean {
    return event.data.scope === 'media';
  }

  protected onProbe(host: string, probe: NodeRaceProbe): void {
    if (probe.groupNo === null) this.lastUngroupedProbe = { host, probe };
    else this.markProbed(probe.groupNo, host, probe.time);
  }

  protected winnerText(d: JsonMap): string | null {
    return dataText(d, 'winnerH');
  }
}

export class DnsNodeRaceRunner extends NodeRaceRunner {
  lastTarget: string | null = null;
  lastPatrol: { ok: boolean; totalMs: number | null; time: number } | null = null;

  onDnsRecord(record: DnsLogRecord): void {
    const d = record.data;
    const t = record.time;
    const target = `${String(d.host ?? '')}→${String(d.endpoint ?? '')}`;
    let done = false;
    switch (record.type) {
      case DnsLinkEventType.probeStarted:
        this.lastTarget = null;
        this.startRun(t, dataText(d, 'reason'), dataInt(d, 'groupCount'), dataInt(d, 'thresholdMs'));
        done = true;
        break;
      case DnsLinkEventType.groupStarted:
        this.startGroup(dataInt(d, 'groupNo') ?? 0, hostsOf(d.keys), t);
        done = true;
        break;
      case DnsLinkEventType.probeFinished:
        if (d.isPatrol === true)
          this.lastPatrol = { ok: d.ok === true, totalMs: dataInt(d, 'totalMs'), time: t };
        else if (this.isRunning) {
          const group = [...this.run!.groups.values()].find((g) => g.hosts.includes(target));
          if (group) this.markProbed(group.groupNo, target, t);
        }
        done = true;
        break;
      case DnsLinkEventType.probeSummary:
        this.lastTarget = d.host !== undefined && d.host !== null ? target : null;
        this.finishRun(
          t,
          dataInt(d, 'hitGroupNo'),
          dataInt(d, 'thresholdMs'),
          dataText(d, 'verdict'),
          dataText(d, 'winner'),
          dataInt(d, 'totalMs'),
        );
        done = true;
        break;
      case DnsLinkEventType.thresholdChanged:
        done = this.recordThresholdChange(d, t);
        break;
      default:
        break;
    }
    this.handled(done);
  }
}

/** The app's one `RaceStatusLogs`, kept in the service locator. */
export function raceStatusLogs(): RaceStatusLogs {
  return locator.findOrPut(RaceStatusLogs, () => new RaceStatusLogs());
}

/** The run's three logs. */
export class RaceStatusLogs {
  readonly gateway = new GatewayNodeRaceRunner();
  readonly media = new MediaNodeRaceRunner();
  readonly dns = new DnsNodeRaceRunner();

  static resetForTests(): void {
    locator.delete(RaceStatusLogs, { force: true });
  }
}

// What the link reported before this code loaded reaches the logs now.
installRaceStatusLogs(raceStatusLogs);
