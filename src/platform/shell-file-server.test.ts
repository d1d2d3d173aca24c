/*
 * Runs the registry of served folders together with `webViewAddress` on a mocked Capacitor bridge,
 * with one address shape for each phone system. A root is registered through `serveShellFolder`,
 * then addresses are judged: a file below the folder comes back unchanged, a refused one gives
 * null. The registry is module state, so a test mocks the bridge first and registers second, and
 * the hook after each test undoes both.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webViewAddress } from '../ui/widgets/web-view/web-view-address';
import { resetServedShellFolders, serveShellFolder } from './shell-file-server';

/** The shell's bridge as each phone makes its file addresses. */
function onPhone(serverUrl: string) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((path: string) =>
    path.startsWith('file://')
      ? serverUrl + path.replace('file://', '/_capacitor_file_')
      : `${serverUrl}/_capacitor_file_${path}`,
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  resetServedShellFolders();
});

describe.each([
  ['iOS', 'capacitor://localhost', 'file:///var/mobile/App/Documents'],
  ['Android', 'https://localhost', 'file:///data/user/0/com.quillon.trader/files'],
])('the shell file server on %s', (_, server, root) => {
  const folder = `${server}/_capacitor_file_${root.replace('file://', '')}/`;

  it('serves the package root through the bridge, never as a file address', () => {
    onPhone(server);
    expect(serveShellFolder(root)).toBe(folder);
    expect(webViewAddress(`${folder}h5/index.html?lang=en#top`)).toBe(`${folder}h5/index.html?lang=en#top`);
    expect(webViewAddress(`${root}/h5/index.html`)).toBeNull();
  });

  // Parsing resolves the climb before the prefix is compared: "Documents/../Library/secret"
  // becomes "Library/secret", which no longer begins with the folder. The root itself fails
  // because the address must be longer than the folder's.
  it.each([
    ['another folder of the app', `${server}/_capacitor_file_/var/other/box.hive`],
    ['a climb out of the root', `${folder}../Library/secret`],
    ['the root itself', folder],
    ['credentials in the address', folder.replace('://', '://user@') + 'h5/index.html'],
  ])('refuses %s', (_, address) => {
    onPhone(server);
    serveShellFolder(root);
    expect(webViewAddress(address)).toBeNull();
  });

  it('serves nothing before the store named its root, nor off a phone', () => {
    onPhone(server);
    expect(webViewAddress(`${folder}h5/index.html`)).toBeNull();
    // With the mocks gone the platform is not native, so `shellFileAddress` answers null before it
    // converts anything.
    vi.restoreAllMocks();
    expect(serveShellFolder(root)).toBeNull();
  });
});

describe('the file server origin', () => {
  it('is the one the bridge gives, not one an address names', () => {
    onPhone('capacitor://localhost');
    const folder = serveShellFolder('file:///var/App/Documents');
    expect(webViewAddress('capacitor://evil.example/_capacitor_file_/var/App/Documents/x.html')).toBeNull();
    expect(webViewAddress(`${folder}x.html`)).toBe(`${folder}x.html`);
  });

  it('is none where the bridge answers a bare path', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((path: string) => path);
    expect(serveShellFolder('file:///docs')).toBeNull();
    expect(webViewAddress('file:///docs/index.html')).toBeNull();
  });
});
