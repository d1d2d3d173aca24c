/**
 * The web chart's state files: one JSON file per symbol in the app's "tv_chart_state" folder,
 * named after the symbol code with every run of path or blank characters turned into one "_".
 */
import { CHART_STATE_FOLDER } from '../../core/session/customer-data';
import { readAppFolderFile, writeAppFolderFile } from '../../platform/device/files';

export { CHART_STATE_FOLDER };

/** The symbol code trimmed, runs of \ / : * ? " < > | and blanks as one "_"; "unknown" when empty. */
export function cleanChartStateName(symbol: string): string {
  const cleaned = symbol
    .trim()
    .replace(/[\\/:*?"<>|\s]+/g, '_')
    .replace(/_+/g, '_');
  return cleaned || 'unknown';
}

export function chartStateName(symbol: string): string {
  return `${cleanChartStateName(symbol)}.json`;
}

/** The file's text, or none when it does not exist. */
export async function readChartStateFile(name: string): Promise<string | undefined> {
  const bytes = await readAppFolderFile(CHART_STATE_FOLDER, name);
  return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
}

export async function writeChartStateFile(name: string, text: string): Promise<void> {
  await writeAppFolderFile(CHART_STATE_FOLDER, name, new TextEncoder().encode(text));
}
