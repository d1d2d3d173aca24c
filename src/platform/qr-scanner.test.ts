// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pluginProxy } from '../test/recording/plugin-proxy';
import { phoneQrScannerPort, SCANNING_BEHIND_CLASS } from './qr-scanner';

/** The ML Kit module with its scanner shaped as the shell's proxy; the page is a stand-in body. */
function phone(startFails = false) {
  const page = document.createElement('body');
  const seen: string[] = [];
  // Reads the class at the moment of the call, so each entry in seen records how the page looked
  // when the scanner was reached.
  const transparent = () => page.classList.contains(SCANNING_BEHIND_CLASS);
  const scanner = pluginProxy<never>('BarcodeScanner', {
    addListener: async () => ({ remove: async () => {} }),
    startScan: async () => {
      seen.push(`startScan over a ${transparent() ? 'transparent' : 'opaque'} page`);
      // Thrown after the entry is pushed, so a failed start still shows up in seen.
      if (startFails) throw new Error('User denied access to camera.');
    },
    stopScan: async () => {
      seen.push(`stopScan, page ${transparent() ? 'transparent' : 'opaque'}`);
    },
  });
  const module = {
    BarcodeScanner: scanner.plugin,
    BarcodeFormat: { QrCode: 'QR_CODE' },
    LensFacing: { Back: 'BACK' },
  };
  const port = phoneQrScannerPort(
    async () => module as never,
    () => [page],
  );
  return { handle: port.create({ video: null, onCapture: () => {} }), seen, transparent };
}

describe('the phone scanner', () => {
  it('makes the page transparent while the camera runs behind it, opaque again once it stops', async () => {
    const { handle, seen, transparent } = phone();
    await handle.start();
    expect(transparent()).toBe(true);
    await handle.stop();
    expect(transparent()).toBe(false);
    await handle.start();
    await handle.dispose();
    // The second stopScan comes from dispose, which calls stop itself. Both stops read "opaque"
    // because the class goes before the plugin is called.
    expect(seen).toEqual([
      'startScan over a transparent page',
      'stopScan, page opaque',
      'startScan over a transparent page',
      'stopScan, page opaque',
    ]);
    expect(transparent()).toBe(false);
  });

  it('leaves the page opaque when the page lets go while the camera is starting', async () => {
    const { handle, seen, transparent } = phone();
    // Not awaited on purpose: start is still waiting for the module when dispose sets its flag, so
    // it returns before touching the class or the camera.
    const starting = handle.start();
    await handle.dispose();
    await starting;
    expect(transparent()).toBe(false);
    // Only startScan entries are compared, since dispose calls stopScan even though no scan began.
    expect(seen.filter((s) => s.startsWith('startScan'))).toEqual([]);
  });

  it('leaves the page opaque when the camera does not start', async () => {
    const { handle, transparent } = phone(true);
    // The class is already on when startScan throws; start takes it off and rethrows the same
    // error, so the caller sees the plugin's message.
    await expect(handle.start()).rejects.toThrow('User denied access to camera.');
    expect(transparent()).toBe(false);
  });
});
