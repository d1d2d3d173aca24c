/**
 * Types the host starter, whose promise yields the origin and closer.
 */
export interface PackageHost {
  origin: string;
  close(): Promise<void>;
}
export function startPackageHost(
  root: string,
  options?: { host?: string; port?: number; appOrigin?: string | (() => string) },
): Promise<PackageHost>;
