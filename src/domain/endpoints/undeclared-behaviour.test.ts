import { describe, expect, it } from 'vitest';
import { DIZA_DOMAINS_PATH, DOMAIN_LIST_PATH } from '../../link/domains/domain-lists';
import { SUPPORT_ENDPOINTS, SUPPORT_PATHS } from '../../messages/support/support-api';
import { MINE_KYC_ENDPOINTS, MINE_KYC_PATHS } from '../../mine/kyc/kyc-api';
import { IP_LOCATION_PATH } from '../../net/http/ip-location-info';
import { CRM_PUBLIC_KEY_PATH } from '../../net/http/public-key-store';
import { behaviourFields } from '../../net/http/request-extras';
import { REFRESH_ACCOUNT_CACHE_PATH } from '../../net/interceptors/error-tip-interceptor';
import { SERVER_TIMESTAMP } from '../../net/server-time-endpoints';
import { SERVER_TIME_ZONE_PATH } from '../../net/server-time-zone';
import { undeclaredBehaviour } from './undeclared-behaviour';

// The app registers no behaviour for bare paths: what it still sends by path alone has to be
// what the path data would have given anyway, and what it declared has to keep that behaviour.
describe('the app without the undeclared behaviour', () => {
  const plain = undeclaredBehaviour('/no/such/path', 'GET');

  it.each([
    [CRM_PUBLIC_KEY_PATH, 'GET'],
    [IP_LOCATION_PATH, 'GET'],
    [SERVER_TIME_ZONE_PATH, 'GET'],
    [REFRESH_ACCOUNT_CACHE_PATH, 'POST'],
    [DIZA_DOMAINS_PATH, 'GET'],
    [DOMAIN_LIST_PATH, 'POST'],
  ])('the network layer sends %s (%s) with the plain behaviour', (path, method) => {
    expect(undeclaredBehaviour(path, method)).toEqual(plain);
  });

  it.each([
    ['the attachment upload', SUPPORT_ENDPOINTS.upload, SUPPORT_PATHS.upload, 'POST'],
    ['the liveness comparison', MINE_KYC_ENDPOINTS.livenessCompare, MINE_KYC_PATHS.livenessCompare, 'POST'],
    ['the server clock', SERVER_TIMESTAMP, SERVER_TIMESTAMP.path, 'GET'],
  ])('%s declares what its path got before', (_, endpoint, path, method) => {
    expect(behaviourFields(endpoint.options())).toEqual(undeclaredBehaviour(path, method));
  });
});
