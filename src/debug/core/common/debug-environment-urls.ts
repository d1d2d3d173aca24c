/** The four service addresses of the current environment, as the debug pages show them. */
import { environmentConfig } from '../../../core/config/environment-config';
import { orderSocketLogUrl } from '../../../net/streams/order-socket-service';

/** A new map each call, in this order: gateway, CRM site, order stream, quote stream host. */
export function debugEnvironmentUrls(): Map<string, string> {
  const env = environmentConfig();
  return new Map([
    ['quillonBaseUrl', env.gatewayBaseUrl],
    ['crmBaseUrl', env.crmBaseUrl],
    ['quillonOrderSocketUrl', orderSocketLogUrl()],
    ['quillonQuoteSocketUrl', env.quoteWsBaseUrl],
  ]);
}
