/**
 * The web chart's state files: one JSON file per symbol in the app's "tv_chart_state" folder,
 * named after the symbol code with every run of path or blank characters turned into one "_",
 * holding the layout the page saved (read at the chart's start, written when the landscape page
 * closes).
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

/** A text becomes its decoded JSON (itself when it does not decode), a map or list a plain copy. */
export function normalizeChartState(value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') {
    try {
      return JSON.parse(value);
    } catch {
      return value;
    }
  }
  if (typeof value === 'object') return JSON.parse(JSON.stringify(value));
  return value;
}

/** The stored layout of a symbol's chart; none without a code or a readable file. */
export async function loadChartState(symbol: string): Promise<unknown> {
  if (!symbol) return undefined;
  try {
    const text = await readChartStateFile(chartStateName(symbol));
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Writes a symbol's layout; nothing without a code, failures ignored. */
export async function saveChartState(value: unknown, symbol: string): Promise<void> {
  if (!symbol) return;
  try {
    await writeChartStateFile(chartStateName(symbol), JSON.stringify(value));
  } catch {
    // The layout is not kept: the next start shows the default one.
  }
}
