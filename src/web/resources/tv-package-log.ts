/**
 * The step log of the offline chart package (never trimmed), which the debug panel shows. It
 * lives apart from the package manager so the panel reads it without loading the manager.
 */
export const tvPackageLog: string[] = [];
