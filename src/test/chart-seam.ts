/**
 * What the browser tests read of the chart engine beyond its public surface: the states of the
 * chart views now mounted. A test imports this module inside the page
 * (`import('/src/test/chart-seam.ts')`), so the engine's index carries nothing only tests use.
 */
export { liveChartStates } from '../kline/view/kline-chart-core';
