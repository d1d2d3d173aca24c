/**
 * Files a web page hands to the customer ("saveFileToNative"): downloaded with a client of the
 * manager's own (no app header, no token, no interceptors) into the temporary folder, then
 * offered to the system share sheet (on a phone the share plugin's; a browser without one for
 * files downloads it). Only http(s) addresses download, and the file keeps a plain
 * name inside the temporary folder.
 */
import axios, { type AxiosInstance } from 'axios';
import { maskUrlCredentials } from '../../core/debug/debug-log-records';
import { translate } from '../../core/i18n/translate';
import { clock } from '../../platform/clock';
import { debugPrint } from '../../platform/debug-print';
import { downloadFile } from '../../platform/device/file-download';
import { writeTemporaryFile } from '../../platform/device/files';
import { sharePort } from '../../platform/device/share';
import { locator } from '../../platform/locator';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { hideLoading, showLoading } from '../../ui/feedback/loading-dialog';
import { noteH5ToolProblem } from '../address/h5-package-log';

export const DOWNLOAD_TIMEOUT_MS = 15_000;
export const DOWNLOAD_FAIL_KEY = 'common_download_fail';
export const DOWNLOAD_ERROR_LOG = 'FileDownloadManager download error: ';

export interface FileDownloadResult {
  readonly success: boolean;
  readonly path?: string;
  readonly name?: string;
  readonly bytes?: Uint8Array;
  readonly type?: string;
}

const PLAIN_NAME = /[^A-Za-z0-9._-]/g;

/**
 * The file's name: the last part of the address's path with only letters, digits, ".", "-" and
 * "_" kept; the time in milliseconds when that leaves nothing, starts with "." or holds "..".
 */
export function bridgeFileName(url: string, now: number = clock().now()): string {
  let base = '';
  try {
    const path = new URL(url).pathname;
    const last = path.slice(path.lastIndexOf('/') + 1);
    try {
      base = decodeURIComponent(last);
    } catch {
      base = last;
    }
  } catch {
    base = '';
  }
  base = base.slice(Math.max(base.lastIndexOf('/'), base.lastIndexOf('\\')) + 1).replace(PLAIN_NAME, '');
  if (base === '' || base.startsWith('.') || base.includes('..')) return String(now);
  return base;
}

function isHttpAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function failed(url: string | undefined, why: string): FileDownloadResult {
  debugPrint(DOWNLOAD_ERROR_LOG + why);
  noteH5ToolProblem(`${DOWNLOAD_ERROR_LOG}${why} ${maskUrlCredentials(url ?? '')}`.trimEnd());
  return { success: false };
}

/** The app's one `FileDownloadManager`, kept in the service locator. */
export function fileDownloadManager(): FileDownloadManager {
  return locator.findOrPut(FileDownloadManager, () => new FileDownloadManager());
}

export class FileDownloadManager {
  readonly http: AxiosInstance = axios.create({
    timeout: DOWNLOAD_TIMEOUT_MS,
    responseType: 'arraybuffer',
    withCredentials: false,
    validateStatus: () => true,
  });

  static resetForTests(): void {
    locator.delete(FileDownloadManager, { force: true });
  }

  /**
   * Downloads into the temporary folder; only an answer 200 counts. A failure is logged, and
   * told on the debug panel's H5 tools page with the address (its credentials masked).
   */
  async download(url: string | undefined): Promise<FileDownloadResult> {
    if (!url || !isHttpAddress(url)) return failed(url, 'not an http(s) address');
    const name = bridgeFileName(url);
    try {
      const response = await this.http.get<ArrayBuffer>(url);
      if (response.status !== 200) return failed(url, `HTTP ${response.status}`);
      const bytes = new Uint8Array(response.data);
      const path = await writeTemporaryFile(name, bytes);
      const type = String(response.headers['content-type'] ?? 'application/octet-stream').split(';')[0];
      return { success: true, path, name, bytes, type };
    } catch (e) {
      return failed(url, e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * Downloads and offers the file to the system share sheet (empty title and message); a browser
   * whose sheet takes no files saves it as a download instead, so the customer always gets it.
   */
  async downloadAndShare(url: string | undefined): Promise<FileDownloadResult> {
    const result = await this.download(url);
    if (result.success && result.path && result.name && result.bytes) {
      const file = {
        name: result.name,
        bytes: result.bytes,
        type: result.type ?? 'application/octet-stream',
      };
      const port = sharePort();
      if (port.canShareFiles?.([file]) === false) downloadFile(file.name, file.bytes, file.type);
      else await port.shareToSystem({ title: '', text: '', files: [file] });
    }
    return result;
  }
}

/** "saveFileToNative": the loading overlay while it runs, the failure toast when it fails. */
export async function saveFileToNative(url: string | undefined): Promise<void> {
  showLoading();
  try {
    const result = await fileDownloadManager().downloadAndShare(url);
    if (!result.success)
      showCommonTips(CommonTipsDialogStatus.error, { message: translate(DOWNLOAD_FAIL_KEY) });
  } finally {
    hideLoading();
  }
}
