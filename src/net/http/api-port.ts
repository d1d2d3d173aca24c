/**
 * The API client as the links and services inside the network layer reach it: the module that
 * assembles the client from its links provides it here, so a link that sends requests of its own
 * (token refresh, resends, server time, the public key) needs no import of that module.
 */
import { Provided } from '../../platform/provided';

/**
 * The client's types under their names: the client class as `ApiClient`. The client's module
 * adds them by augmenting this module (`declare module './api-port'`), so the port and the
 * response cache name the client's type without importing its module.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the client's module fills it
export interface ApiClientTypes {}

type ApiClientClass = ApiClientTypes['ApiClient'];

export const apiClientPort = new Provided<ApiClientClass>('api client');

export function apiClient(): ApiClientClass {
  const client = apiClientPort.get();
  if (!client) throw new Error('The API client is not loaded');
  return client;
}
