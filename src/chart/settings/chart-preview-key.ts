/**
 * The locator key of the chart-height page's controller. The controller computes the preview's
 * indicators, so it loads with its page on first use; the route module registers this key, and
 * the controller's module gives the factory when it loads.
 */
import { DeferredKey, type DeferredServices } from '../../platform/locator';

export const CHART_PREVIEW_CONTROLLER = new DeferredKey<DeferredServices['ChartPreviewController']>(
  'ChartPreviewController',
);
