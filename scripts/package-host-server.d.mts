export interface PackageHost {
  origin: string;
  close(): Promise<void>;
}
export function startPackageHost(
  root: string,
  options?: { host?: string; port?: number },
): Promise<PackageHost>;
