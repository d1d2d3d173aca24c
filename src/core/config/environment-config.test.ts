/*
 * Selects environments by their stored text and checks the addresses that follow from each choice.
 * Expected hosts are read through the same build settings, so no real host is written here. The
 * selection is held in the shared configuration, which the tests read back through
 * environmentConfig().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp } from '../../test/fresh-app';
import { EnvironmentType } from '../debug/debug-panel';
import { setting } from './build-settings';
import {
  environmentConfig,
  environmentTypeFromName,
  gatewayBaseUrl,
  NetworkHostType,
  passkeyRpId,
  selectNetworkHostType,
} from './environment-config';
import { builtInMultiPlatformMap, loadMultiPlatformConfig } from './multi-platform';

beforeEach(freshApp);

describe('selectNetworkHostType', () => {
  // The stored text is a digit, and a missing, empty or out-of-range value such as "6" falls back
  // to prd.
  it.each([
    [undefined, NetworkHostType.prd],
    ['', NetworkHostType.prd],
    ['6', NetworkHostType.prd],
    ['0', NetworkHostType.dev],
    ['2', NetworkHostType.stg05],
    ['3', NetworkHostType.uat],
    ['5', NetworkHostType.prd],
  ])('stored %s gives %s', (stored, expected) => {
    // The call both returns the type and switches the shared configuration, so the two must agree.
    expect(selectNetworkHostType(stored)).toBe(expected);
    expect(environmentConfig().serverEnvironment).toBe(expected);
    expect(environmentConfig().environmentName).toBe(expected.name);
  });
});

describe('addresses', () => {
  it('prd velund: the brand host until the link layer points elsewhere, then back after a fall-back', () => {
    selectNetworkHostType('5');
    loadMultiPlatformConfig('prd', { ...builtInMultiPlatformMap(), type: 'velund' });
    const env = environmentConfig();
    expect(env.gatewayBaseUrl).toBe(setting('VITE_HOST_PRD_GATEWAY_VELUND'));
    env.gatewayBaseUrl = 'https://dns-link.example';
    expect(env.gatewayBaseUrl).toBe('https://dns-link.example');
    // Writing the default address back is how a fall-back is expressed; the brand's host must then
    // show again.
    env.gatewayBaseUrl = env.defaultGatewayBaseUrl;
    expect(env.gatewayBaseUrl).toBe(setting('VITE_HOST_PRD_GATEWAY_VELUND'));
  });

  // In pre the two addresses differ at first, the business one using the production directory.
  // Once a node is applied, both must give that node.
  it('business address in pre is the production directory host; a selected node overrides both', () => {
    selectNetworkHostType('4');
    const env = environmentConfig();
    expect(env.businessGatewayBaseUrl).toBe(setting('VITE_HOST_PRD_DIRECTORY'));
    expect(gatewayBaseUrl()).toBe(setting('VITE_HOST_PRE_GATEWAY'));
    env.applySelectedNode('https://node-7.example');
    expect(env.businessGatewayBaseUrl).toBe('https://node-7.example');
    expect(gatewayBaseUrl()).toBe('https://node-7.example');
  });

  it('stream paths', () => {
    expect(environmentConfig().quoteSocketPath).toBe('/quote');
    expect(environmentConfig().orderSocketPath).toBe('/v1/ws/order');
  });
});

describe('names and passkey host', () => {
  // An empty name and the unlisted "hm" both end at prd, like an unknown stored value.
  it.each([
    ['PRD', EnvironmentType.prd],
    ['', EnvironmentType.prd],
    ['hm', EnvironmentType.prd],
    ['stg05', EnvironmentType.stg05],
    ['uat', EnvironmentType.uat],
  ])('environmentTypeFromName(%s)', (name, expected) => {
    expect(environmentTypeFromName(name)).toBe(expected);
  });

  // Environments share relying parties: "0" and "4" use the UAT host, "1" and "2" the STG host,
  // and only "5" in this table uses the PRD one.
  it.each([
    ['0', 'VITE_HOST_PASSKEY_UAT'],
    ['1', 'VITE_HOST_PASSKEY_STG'],
    ['2', 'VITE_HOST_PASSKEY_STG'],
    ['4', 'VITE_HOST_PASSKEY_UAT'],
    ['5', 'VITE_HOST_PASSKEY_PRD'],
  ])('passkey relying party for stored %s', (stored, settingName) => {
    selectNetworkHostType(stored);
    expect(passkeyRpId()).toBe(setting(settingName));
  });
});
