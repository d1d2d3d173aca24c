/**
 * The server clock's call: the gateway's epoch milliseconds. Declared apart from the clock
 * itself, since the API client's headers read the clock; the shell's composition root hands
 * `requestServerTimestamp` to the clock it registers.
 */
import { defineEndpoint } from './client/endpoint';
import type { TimestampRequest } from './server-time-controller';

export const SERVER_TIMESTAMP = defineEndpoint({ path: '/toc/api/common/timestamp' });

export const requestServerTimestamp: TimestampRequest = () => SERVER_TIMESTAMP.request();
