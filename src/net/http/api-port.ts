/**
 * The API client as the links and services inside the network layer reach it: the module that
 * assembles the client from its links provides it here, so a link that sends requests of its own
 * (token refresh, resends, server time, the public key) needs no import of that module.
 */
import { Provided } from '../../platform/provided';
import type { ApiClient } from './api-client';

export const apiClientPort = new Provided<typeof ApiClient>('api client');

export function apiClient(): typeof ApiClient {
  const client = apiClientPort.get();
  if (!client) throw new Error('The API client is not loaded');
  return client;
}
