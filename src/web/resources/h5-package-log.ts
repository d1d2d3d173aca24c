/**
 * The step log of the offline H5 package (never trimmed), which the debug panel shows. The
 * package manager writes it, and so do the openers of its pages (the parameter map, the page
 * starts), which must not load the manager for it.
 */
export const h5PackageLog: string[] = [];

/**
 * What a tester is told of the offline packages the app did not take (refused or failed to
 * download), newest last; the debug panel's H5 tools page shows them. At most 20 are kept.
 */
export const offlinePackageNotices: string[] = [];
const NOTICE_CAP = 20;

export function noteOfflinePackageProblem(line: string): void {
  offlinePackageNotices.push(line);
  if (offlinePackageNotices.length > NOTICE_CAP)
    offlinePackageNotices.splice(0, offlinePackageNotices.length - NOTICE_CAP);
}
