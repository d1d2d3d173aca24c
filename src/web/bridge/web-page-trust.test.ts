/*
 * Exercises two decisions about framed pages: whether a page's calls count and whether it may
 * receive a credential, with one camera grant besides. The package host comes from an environment
 * variable that the tests set in their bodies, while the phone case replaces two Capacitor calls
 * to get an address on the app's own origin. The tables hold functions instead of values, so
 * addresses are worked out when a row runs.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gatewayBaseUrl } from '../../core/config/environment-config';
import { resetServedShellFolders, serveShellFolder } from '../../platform/shell-file-server';
import { mayReceiveCredential } from './credential-guard';
import { acceptsPageCall, webPermissionDecision } from './web-page-trust';

const HOST = 'http://127.0.0.1:6001';
const LOCAL = `${HOST}/files/h5-assets/dist/index.html?#/minePage`;

// The variable, the spies and the served folders are shared state that would otherwise carry over
// into the next test.
afterEach(() => {
  delete process.env.VITE_PACKAGE_HOST_ORIGIN;
  vi.restoreAllMocks();
  resetServedShellFolders();
});

/** A package page the Android shell's file server serves (the app's own origin, framed opaque). */
function phonePackagePage(): string {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation(
    (path: string) => `https://localhost/_capacitor_file_${path.replace('file://', '')}`,
  );
  // No slash is added before h5-assets, so the served folder's address has to end with one.
  return `${serveShellFolder('file:///data/user/0/app/files')}h5-assets/dist/index.html?#deposit`;
}

describe('a package page of the phone', () => {
  it('counts calls, hands credentials and grants the camera only to its opaque frame the app loaded', () => {
    const page = phonePackagePage();
    expect(acceptsPageCall(page, 'null')).toBe(true);
    // This is the page address's own origin, yet it is refused: the package-page branch answers
    // first and accepts nothing but "null".
    expect(acceptsPageCall(page, 'https://localhost')).toBe(false);
    expect(mayReceiveCredential(page, { currentOrigin: 'null', loadedByApp: true })).toBe(true);
    expect(mayReceiveCredential(page, { currentOrigin: 'null', loadedByApp: false })).toBe(false);
    expect(mayReceiveCredential(page, { currentOrigin: 'https://localhost', loadedByApp: true })).toBe(false);
    expect(webPermissionDecision(page, ['camera'])).toBe('grant');
    // Another file of the app's is no package page.
    const other = 'https://localhost/_capacitor_file_/data/user/0/app/shared_prefs/x.xml';
    expect(acceptsPageCall(other, 'null')).toBe(false);
    expect(mayReceiveCredential(other, { currentOrigin: 'null', loadedByApp: true })).toBe(false);
  });
});

describe('which page calls count', () => {
  const broker = () => `${gatewayBaseUrl()}/sim/web/bridge.html`;
  it.each([
    ['the opened origin', () => new URL(broker()).origin, true],
    ['another origin (a redirect, a link)', () => 'http://localhost:9/x', false],
    ['the opaque origin of a frame that says it is the opened page', () => 'null', false],
    ['no origin', () => '', false],
    ['the package host, for a remote page', () => HOST, false],
  ])('%s', (_, origin, accepted) => {
    process.env.VITE_PACKAGE_HOST_ORIGIN = HOST;
    expect(acceptsPageCall(broker(), origin())).toBe(accepted);
  });

  it('a local page counts from the package host alone', () => {
    process.env.VITE_PACKAGE_HOST_ORIGIN = HOST;
    expect(acceptsPageCall(LOCAL, HOST)).toBe(true);
    // A different port makes a different origin, even on the same host.
    expect(acceptsPageCall(LOCAL, 'http://127.0.0.1:6002')).toBe(false);
    expect(acceptsPageCall(LOCAL, 'null')).toBe(false);
  });
});

describe('which page receives a credential', () => {
  // loadedByApp defaults to true, so a refused row that leaves it out is refused because of its
  // origins.
  const view = (currentOrigin: string, loadedByApp = true) => ({ currentOrigin, loadedByApp });
  it.each([
    ['the opened broker page', () => gatewayBaseUrl(), () => view(new URL(gatewayBaseUrl()).origin), true],
    [
      'the opened broker origin once the page left the document the app loaded',
      () => gatewayBaseUrl(),
      () => view(new URL(gatewayBaseUrl()).origin, false),
      false,
    ],
    ['a frame whose origin is unknown or opaque', () => gatewayBaseUrl(), () => view('null'), false],
    [
      "a payment provider's page the app opened",
      () => 'https://pay.example/x',
      () => view('https://pay.example'),
      false,
    ],
    ['another origin than the opened one', () => gatewayBaseUrl(), () => view('https://pay.example'), false],
    ['a local page on the package host', () => LOCAL, () => view(HOST), true],
    ['the package host for another origin', () => LOCAL, () => view('http://127.0.0.1:6002'), false],
  ])('%s', (_, opened, shown, answered) => {
    // Set for remote rows too, so they run with a package host configured. The payment row shows
    // that a matching origin in a document the app loaded is still not enough.
    process.env.VITE_PACKAGE_HOST_ORIGIN = HOST;
    expect(mayReceiveCredential(opened(), shown())).toBe(answered);
  });
});
