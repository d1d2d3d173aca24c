/**
 * The connectivity port of Node tests: the interfaces and environment of this process
 * (os.networkInterfaces, process.env) unless the test gives its own, and connection kinds the
 * test sets and changes.
 */
import { networkInterfaces } from 'node:os';
import type { ConnectivityPort, NetworkInterfaceInfo } from './connectivity';

export class ScriptedConnectivity implements ConnectivityPort {
  kinds: string[] = ['wifi'];
  interfaceList: NetworkInterfaceInfo[] | null = null;
  env: Record<string, string | undefined> | null = null;
  failInterfaces = false;
  private readonly listeners = new Set<(kinds: string[]) => void>();

  async check(): Promise<string[]> {
    return [...this.kinds];
  }

  onChange(listener: (kinds: string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A platform change callback with these kinds. */
  change(kinds: string[]): void {
    this.kinds = [...kinds];
    for (const l of [...this.listeners]) l([...kinds]);
  }

  async interfaces(): Promise<NetworkInterfaceInfo[]> {
    if (this.failInterfaces) throw new Error('interfaces unavailable');
    if (this.interfaceList) return this.interfaceList;
    return Object.entries(networkInterfaces()).map(([name, addresses]) => ({
      name,
      families: (addresses ?? []).map((a) =>
        a.family === 'IPv4' || (a.family as unknown) === 4 ? 'IPv4' : 'IPv6',
      ),
      addresses: (addresses ?? []).map((a) => a.address),
    }));
  }

  async environment(): Promise<Record<string, string | undefined>> {
    return this.env ?? { ...process.env };
  }
}
