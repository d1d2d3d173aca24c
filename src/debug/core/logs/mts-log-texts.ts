/** The MTS log's texts: an entry's description, its colour and what its copy icon copies. */

export type MtsLogEntry = Readonly<Record<string, unknown>>;

const text = (v: unknown): string => (v == null ? '' : String(v));

export function mtsDescription(entry: MtsLogEntry, appVersionLabel: string): string {
  const type = entry.type;
  if (type === 'download')
    return entry.mtsValue == null ? `MTS地址：${text(entry.url)}` : `错误:${text(entry.mtsValue)}`;
  const prefix =
    type === 'netResError' ? '线上MTS系统\n版本:' : type === 'localResError' ? '本地MTS\n版本:' : null;
  if (prefix === null) return '';
  const tail = entry.mtsValue == null ? ' 当前Key缺失' : ' 当前Key存在,数据为空';
  return `${prefix}${appVersionLabel}\n语言环境:${text(entry.mtsLanguage)}\n${text(entry.mtsKey)}${tail}`;
}

export function mtsDescriptionColor(entry: MtsLogEntry): string {
  if (entry.type === 'download') return 'var(--color-debug-ink)';
  return entry.type === 'netResError' ? 'var(--color-debug-red)' : 'var(--color-debug-blue)';
}

export function mtsCopyText(entry: MtsLogEntry): string {
  return text(entry.type === 'download' ? entry.url : entry.mtsKey);
}

/** The duration chip's text: only a download that took time has one. */
export function mtsDurationChip(entry: MtsLogEntry): string | null {
  const duration = Number(entry.duration ?? 0);
  return entry.type === 'download' && duration !== 0 ? `${duration}ms` : null;
}
