/** The path rule of the package host: relative, no empty, "." or ".." segment, no "\\" or ":". */
export function pathSegments(path: string): string[] | null {
  if (path === '' || path.startsWith('/') || path.includes('\\') || /^[a-zA-Z]:/.test(path)) return null;
  const segments = path.replace(/\/$/, '').split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes(':'))) return null;
  return segments;
}

/** The folder handle of the segments in the origin-private file system. */
export async function folderOf(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const s of segments) folder = await folder.getDirectoryHandle(s, { create });
  return folder;
}

export async function fileOf(segments: string[]): Promise<File> {
  const folder = await folderOf(segments.slice(0, -1), false);
  const handle = await folder.getFileHandle(segments[segments.length - 1]);
  return handle.getFile();
}
