/**
 * What the node selector reports, and the app's logger of it: each entry becomes a line of the
 * debug panel's node-selection log (the link timeline adds its own entry through `sinks`), the
 * first node-list read and the first selection of the run are timed, CDN failures, node health
 * and best nodes go to the network diagnostics records.
 */

import { NodeLogType, nodeSelectionLog } from '../../core/debug/debug-log-records';
import { DebugPanel, debugLogStore, OperationTimingLog, PayType } from '../../core/debug/debug-panel';
import type { JsonMap } from '../../core/format/json';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const NodeLogKind = defineSimpleEnum('NodeLogKind', ['node', 'crmNode', 'note'] as const);
export type NodeLogKindMember = MemberOf<typeof NodeLogKind>;

export interface NodeLogEntry {
  kind: NodeLogKindMember;
  h: string | null;
  n: string | null;
  /** -1 when none. */
  delay: number;
  isSelect: boolean;
  isHealthy: boolean | null;
  note: string;
}

export function noteEntry(
  note: string,
  fields: Partial<Omit<NodeLogEntry, 'kind' | 'note'>> = {},
): NodeLogEntry {
  return {
    kind: NodeLogKind.note,
    h: null,
    n: null,
    delay: -1,
    isSelect: false,
    isHealthy: null,
    ...fields,
    note,
  };
}

export function nodeEntry(
  note: string,
  fields: Partial<Omit<NodeLogEntry, 'kind' | 'note'>> = {},
): NodeLogEntry {
  return { ...noteEntry(note, fields), kind: NodeLogKind.node };
}

export function winnerEntry(
  note: string,
  fields: Partial<Omit<NodeLogEntry, 'kind' | 'note'>> = {},
): NodeLogEntry {
  return { ...noteEntry(note, fields), kind: NodeLogKind.crmNode, isSelect: true, isHealthy: true };
}

export type NodeTimingKey = 'readCdn' | 'selectNode';

export interface NodeSelectorLogger {
  log(entry: NodeLogEntry): void;
  stepStarted(key: NodeTimingKey): void;
  stepFinished(key: NodeTimingKey): void;
  cdnFailed(url: string, ms: number): void;
  nodeHealth(candidate: JsonMap): void;
  bestNode(url: string): void;
}

const LOG_TYPES = {
  node: NodeLogType.quillonNode,
  crmNode: NodeLogType.crmNode,
  note: NodeLogType.note,
} as const;

/** The node-selection record of an entry. */
export function nodeSelectionRecordOf(entry: NodeLogEntry) {
  return nodeSelectionLog({
    type: LOG_TYPES[entry.kind.name],
    node_h: entry.h ?? '',
    node_n: entry.n ?? '',
    delay: entry.delay,
    is_select: entry.isSelect,
    isHealthy: entry.isHealthy,
    note: entry.note,
  });
}

const TIMING_STEPS = { readCdn: PayType.startReadCDN, selectNode: PayType.startSelectNode } as const;

/** Further receivers of the logger's reports (the link timeline and breadcrumbs). */
export interface NodeLogSinks {
  entry?(entry: NodeLogEntry): void;
  cdnFailed?(url: string, ms: number): void;
}

export class AppNodeSelectorLogger implements NodeSelectorLogger {
  constructor(readonly sinks: NodeLogSinks = {}) {}

  log(entry: NodeLogEntry): void {
    this.sinks.entry?.(entry);
    DebugPanel.recordNodeSelection(nodeSelectionRecordOf(entry));
  }

  stepStarted(key: NodeTimingKey): void {
    OperationTimingLog.begin(TIMING_STEPS[key]);
  }

  stepFinished(key: NodeTimingKey): void {
    OperationTimingLog.endStep(TIMING_STEPS[key]);
  }

  cdnFailed(url: string, ms: number): void {
    this.sinks.cdnFailed?.(url, ms);
    DebugPanel.recordCdnSelection(url, ms);
  }

  nodeHealth(candidate: JsonMap): void {
    debugLogStore().addNodeHealthLog(candidate);
  }

  bestNode(url: string): void {
    debugLogStore().markBestNode(url);
  }
}
