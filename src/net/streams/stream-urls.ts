/**
 * The stream URLs derived from a gateway base URL: its scheme is taken off and the stream path
 * appended. A secure gateway gives "wss://"; a plain-HTTP gateway (the local simulator) gives
 * "ws://", since a plain server cannot answer a TLS handshake. Only the scheme is removed, so a
 * base URL that ends with "/" keeps it ("…//quote").
 */
import { environmentConfig } from '../../core/config/environment-config';

function streamUrl(gatewayBaseUrl: string, path: string): string {
  const scheme = gatewayBaseUrl.startsWith('http://') ? 'ws://' : 'wss://';
  return scheme + gatewayBaseUrl.replaceAll('https://', '').replaceAll('http://', '') + path;
}

export function quoteStreamUrl(gatewayBaseUrl: string): string {
  return streamUrl(gatewayBaseUrl, environmentConfig().quoteSocketPath);
}

export function orderStreamUrl(gatewayBaseUrl: string): string {
  return streamUrl(gatewayBaseUrl, environmentConfig().orderSocketPath);
}
