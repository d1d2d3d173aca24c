/**
 * The performance report's share callback, given to the monitor's plug-in: the system share
 * sheet with the report file; a browser that cannot share files downloads it. The sheet's answer
 * is not used.
 */
import { downloadFile } from '../../../platform/device/file-download';
import type { ShareFile } from '../../../platform/device/share';
import { ShareHelper } from '../../../ui/media/share-panel';

/** What the performance report's export does with the report file (the system share sheet). */
export type SharePerfReport = (file: ShareFile) => Promise<void>;

export async function sharePerfReport(
  file: ShareFile,
  helper: ShareHelper = new ShareHelper(),
): Promise<void> {
  if (helper.port.canShareFiles?.([file]) === false) {
    downloadFile(file.name, file.bytes, file.type);
    return;
  }
  await helper.shareToSystem({ title: 'Perf Report', text: '性能监控报告', files: [file] });
}
