import { describe, expect, it } from 'vitest';
import {
  DNS_SETTINGS_DEFAULTS,
  dnsSettingsFromTuning,
  loadLinkFaultConfig,
  NODE_TIMING_DEFAULTS,
  nodeTimingFromTuning,
} from './link-tuning';

describe('link tuning', () => {
  it.each([
    [
      'probeGroupSize as the text 3, fastTimeoutMs 0',
      { probeGroupSize: '3', fastTimeoutMs: 0 },
      { probeGroupSize: 3, fastTimeoutMs: 1000 },
    ],
    ['a number is truncated', { healthLatencyMs: 650.9 }, { healthLatencyMs: 650 }],
    [
      'negative, hex, fraction text and boolean keep the defaults',
      { latencyStepMs: -5, normalTimeoutMs: '0x10', patrolIntervalMs: '1.5', requestThrottleMs: true },
      {},
    ],
    ['an integer text with blanks', { requestThrottleMs: ' 2000 ' }, { requestThrottleMs: 2000 }],
  ])('node section: %s', (_name, node, changed) => {
    expect(nodeTimingFromTuning({ node })).toEqual({ ...NODE_TIMING_DEFAULTS, ...changed });
  });

  it('a section that is not a map, or a missing one, gives the defaults', () => {
    expect(nodeTimingFromTuning({ node: [1] })).toEqual(NODE_TIMING_DEFAULTS);
    expect(dnsSettingsFromTuning({})).toEqual(DNS_SETTINGS_DEFAULTS);
    expect(dnsSettingsFromTuning({ dns: { maxEvents: 20 } }).maxEvents).toBe(20);
  });

  it('link faults: trimmed lower-case texts, empty ones dropped, non-lists empty', () => {
    const faults = loadLinkFaultConfig({ hosts: ['  GW.Example.COM ', '', '  '], dnsEndpoints: 'x' });
    expect([...faults.hosts]).toEqual(['gw.example.com']);
    expect(faults.dnsEndpoints.size).toBe(0);
    expect(faults.isHostFaulted('gw.example.com')).toBe(true);
    expect(loadLinkFaultConfig(null).isEmpty).toBe(true);
  });
});
