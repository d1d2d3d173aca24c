/*
 * Checks one mixed set of settings, so that the name pattern, the loopback exception and the
 * sorted result are tested together.
 */
import { describe, expect, it } from 'vitest';
import { insecureStreamSettings } from './stream-host-rule';

describe('insecureStreamSettings', () => {
  it('refuses ws:// on a public host and lets secure and loopback addresses through', () => {
    expect(
      insecureStreamSettings({
        VITE_HOST_UAT_QUOTE_WS: 'ws://quote.uat.example',
        VITE_HOST_BRAND_WS_TAMSEL: 'WS://10.0.0.8:9000',
        VITE_HOST_DEV_QUOTE_WS: 'wss://quote.dev.example',
        VITE_HOST_STG_QUOTE_WS: 'ws://127.0.0.1:8787',
        VITE_HOST_BRAND_WS: 'ws://localhost:8787',
        VITE_HOST_PRD_GATEWAY: 'ws://not-a-stream-setting.example',
      }),
    ).toEqual(['VITE_HOST_BRAND_WS_TAMSEL', 'VITE_HOST_UAT_QUOTE_WS']);
  });
});
