/** A file handed to the browser's download (the page's own link, clicked once). */

/** Starts the download; false outside a document. */
export function downloadFile(name: string, bytes: Uint8Array, type: string): boolean {
  if (typeof document === 'undefined') return false;
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    return true;
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
