/**
 * The step log of the offline H5 package (never trimmed), which the debug panel shows. The
 * package manager writes it, and so do the openers of its pages (the parameter map, the page
 * starts), which must not load the manager for it.
 */
export const h5PackageLog: string[] = [];
