/**
 * The device's connectivity as the platform reports it: the current list of connection kinds
 * ("wifi", "mobile", "none" ...), a change stream, the network interfaces with their addresses
 * and the process environment. Phones answer through @capacitor/network and the shell's native
 * channel (interfaces, environment); the browser knows only online or offline
 * (`navigator.onLine` and its events) and has neither interfaces nor environment; Node tests
 * install their own port (connectivity-node.ts).
 */
import { native } from '../device/native';
import { isNativeShell } from '../device/shell-platform';

export interface NetworkInterfaceInfo {
  name: string;
  /** "IPv4" or "IPv6" per address. */
  families: string[];
  /** The addresses as texts, in the order of `families` (none where the platform gives none). */
  addresses?: string[];
}

export interface ConnectivityPort {
  /** The current connection kinds, by name. */
  check(): Promise<string[]>;
  /** Calls the listener with the kinds of every change; returns the unsubscribe. */
  onChange(listener: (kinds: string[]) => void): () => void;
  interfaces(): Promise<NetworkInterfaceInfo[]>;
  environment(): Promise<Record<string, string | undefined>>;
}

export const NETWORK_CHANNEL = 'device_network';

const CAPACITOR_KINDS: Record<string, string> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

const browserPort: ConnectivityPort = {
  async check() {
    return (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine === false
      ? ['none']
      : ['wifi'];
  },
  onChange(listener) {
    const target = globalThis as {
      addEventListener?: Window['addEventListener'];
      removeEventListener?: Window['removeEventListener'];
    };
    if (!target.addEventListener) return () => {};
    const online = () => listener(['wifi']);
    const offline = () => listener(['none']);
    target.addEventListener('online', online);
    target.addEventListener('offline', offline);
    return () => {
      target.removeEventListener?.('online', online);
      target.removeEventListener?.('offline', offline);
    };
  },
  async interfaces() {
    return [];
  },
  async environment() {
    return {};
  },
};

const phonePort: ConnectivityPort = {
  async check() {
    const { Network } = await import('@capacitor/network');
    const status = await Network.getStatus();
    return [CAPACITOR_KINDS[status.connectionType] ?? 'other'];
  },
  onChange(listener) {
    let remove: (() => void) | null = null;
    let cancelled = false;
    void import('@capacitor/network').then(async ({ Network }) => {
      const handle = await Network.addListener('networkStatusChange', (s) =>
        listener([CAPACITOR_KINDS[s.connectionType] ?? 'other']),
      );
      if (cancelled) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      cancelled = true;
      remove?.();
    };
  },
  async interfaces() {
    return (await native.invoke<NetworkInterfaceInfo[]>(NETWORK_CHANNEL, 'interfaces')) ?? [];
  },
  async environment() {
    return (await native.invoke<Record<string, string>>(NETWORK_CHANNEL, 'environment')) ?? {};
  },
};

let installed: ConnectivityPort | null = null;

export function connectivityPort(): ConnectivityPort {
  if (installed) return installed;
  return isNativeShell() ? phonePort : browserPort;
}

/** Installs a port (Node tests); null goes back to the runtime's own. Returns the previous one. */
export function setConnectivityPort(port: ConnectivityPort | null): ConnectivityPort | null {
  const previous = installed;
  installed = port;
  return previous;
}
