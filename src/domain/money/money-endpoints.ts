/**
 * The calls of the money records every area shares: the server's digital pay methods, whose
 * wallet currencies `DigitalCurrencyConfig` learns.
 */
import { defineEndpoint } from '../../net/client/endpoint';

export const DIGITAL_PAY_METHODS = defineEndpoint({ path: '/toc/api/h5/v2/fund/wallet/digitalPayMethod' });
