/**
 * The words the network layer and the pages share about requests and streams: the state of a
 * request key in the network status registry (written by the API client's network-status
 * interceptor, shown by the pages' network notices) and the names of the live streams whose loss
 * a page reports.
 */
export const ZUNetworkStatus = {
  loading: 'loading',
  slow: 'slow',
  error: 'error',
  success: 'success',
} as const;
export type ZUNetworkStatusValue = (typeof ZUNetworkStatus)[keyof typeof ZUNetworkStatus];

/** The live streams whose health is tracked. */
export type StreamName = 'quote' | 'order';
