/** A web page's analytics event ("quickTracking"), reported as the app's own. */
import { quickTrackingService } from '../../core/analytics/analytics';
import { debugPrint } from '../../platform/debug-print';
import { describeValue } from '../../platform/text-form';

export const H5_TRACKING_INVALID_LOG = 'H5 quickTracking 埋点结构非法，已丢弃: ';

export interface H5TrackingEvent {
  readonly eventName: string;
  readonly pageName: string | null;
  readonly properties: Record<string, unknown> | null;
}

/**
 * Arrays and null also report typeof "object", so both are excluded by hand; a list sent as
 * properties therefore counts as none.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The event of a page's pageData; null when it names none. */
export function parseH5TrackingEvent(pageData: unknown): H5TrackingEvent | null {
  if (!isObject(pageData) || typeof pageData.eventName !== 'string' || pageData.eventName === '') return null;
  // Only a bad eventName rejects the event: a pageName of 42 or "" becomes null and the event is
  // still reported.
  const pageName =
    typeof pageData.pageName === 'string' && pageData.pageName !== '' ? pageData.pageName : null;
  // The spread copies just the top level, so nested objects stay shared with pageData.
  return {
    eventName: pageData.eventName,
    pageName,
    properties: isObject(pageData.properties) ? { ...pageData.properties } : null,
  };
}

/**
 * Invalid pageData is logged and dropped without throwing, so nothing reaches the analytics
 * service unless parseH5TrackingEvent accepts it.
 */
export function reportH5TrackingEvent(pageData: unknown): void {
  const event = parseH5TrackingEvent(pageData);
  if (!event) {
    debugPrint(H5_TRACKING_INVALID_LOG + describeValue(pageData ?? null));
    return;
  }
  quickTrackingService().onEvent(event.eventName, event.pageName, event.properties);
}
