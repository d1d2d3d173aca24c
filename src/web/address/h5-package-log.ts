/**
 * The step log of the offline H5 package (never trimmed), which the debug panel shows. The
 * package manager writes it, and so do the openers of its pages (the parameter map, the page
 * starts), which must not load the manager for it.
 */
export const h5PackageLog: string[] = [];

/**
 * What a tester is told of H5 work that failed: the offline packages the app did not take
 * (refused or failed to download) and the files a web page asked for that did not download,
 * newest last; the debug panel's H5 tools page shows them. At most 20 are kept.
 */
export const h5ToolNotices: string[] = [];
const NOTICE_CAP = 20;

export function noteH5ToolProblem(line: string): void {
  h5ToolNotices.push(line);
  if (h5ToolNotices.length > NOTICE_CAP) h5ToolNotices.splice(0, h5ToolNotices.length - NOTICE_CAP);
}
