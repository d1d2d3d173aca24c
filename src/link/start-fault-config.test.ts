import { describe, expect, it } from 'vitest';
import { StartFaultConfig } from './start-fault-config';

describe('StartFaultConfig equality', () => {
  it.each([
    [new StartFaultConfig(true, 3, 4), true],
    [new StartFaultConfig(false, 3, 4), false],
    [new StartFaultConfig(true, 2, 4), false],
    [new StartFaultConfig(true, 3, 5), false],
  ])('against (true, 3, 4): %s equal %s', (other, equal) => {
    expect(new StartFaultConfig(true, 3, 4).equals(other)).toBe(equal);
  });

  it('compares values read from JSON by their fields', () => {
    const a = StartFaultConfig.fromJson({ startFault: true, sentryCrumbs: '12' });
    const b = StartFaultConfig.fromJson({ startFault: true, sentryCrumbs: 12, sentryEvents: 0 });
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(StartFaultConfig.fromJson({}).equals(new StartFaultConfig())).toBe(true);
  });
});
