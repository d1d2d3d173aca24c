/*
 * Checks which failure codes count as background failures for a given recorded app state, on a
 * fixed clock so that the ages are exact. Each row puts its record straight into the recorder,
 * which the setup has just discarded and so starts afresh, and then asks the static check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, useClock } from '../../platform/clock';
import { type AppStateRecord, AppStateRecorder, appStateRecorder } from './app-state-recorder';

const NOW = 1_700_000_000_000;

beforeEach(() => {
  useClock(new ManualClock(NOW));
  AppStateRecorder.resetForTests();
});

describe('AppStateRecorder.isBackgroundNetworkError', () => {
  it.each([
    ['never recorded', { appState: null, time: 0 }, -1, false],
    ['paused, a counted code', { appState: 'paused', time: NOW - 60_000 }, -14, true],
    ['paused, -11', { appState: 'paused', time: NOW }, -11, false],
    ['resumed 19 s ago', { appState: 'resumed', time: NOW - 19_000 }, -1, true],
    ['resumed 19 s ago, -11', { appState: 'resumed', time: NOW - 19_000 }, -11, false],
    ['resumed 25 s ago', { appState: 'resumed', time: NOW - 25_000 }, -1, false],
    ['resumed, a time that is not a number', { appState: 'resumed', time: String(NOW) }, -1, false],
  ])('%s, code %#', (_, record, code, expected) => {
    // The cast lets a row hold a text time, which the type forbids.
    appStateRecorder().record = record as unknown as AppStateRecord;
    expect(AppStateRecorder.isBackgroundNetworkError(code)).toBe(expected);
  });
});
