import { describe, expect, it } from 'vitest';
import { KLineChartController, KLineChartCoreState } from './kline-chart-core-state';

describe('KLineChartCoreState', () => {
  it('listens on the given controller until disposed', () => {
    const controller = new KLineChartController();
    const state = new KLineChartCoreState(controller);
    controller.notifyListeners();
    controller.notifyListeners();
    expect(state.revision).toBe(2);
    state.dispose();
    expect(controller.hasListeners).toBe(false);
    controller.notifyListeners();
    expect(state.revision).toBe(2);
  });

  it('works without a controller', () => {
    const state = new KLineChartCoreState();
    expect(() => state.dispose()).not.toThrow();
  });
});
