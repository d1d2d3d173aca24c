/** The route lines of a custom patch download (the installer's client, never the custom DNS link). */
import type { DownloadRouteFacts } from '../resources/package-sources';

export type PatchRouteFacts = DownloadRouteFacts;

function hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

export function hotUpdateDownloadRouteLog(
  fullLink: string,
  givenInFull: boolean,
  facts: PatchRouteFacts,
): string[] {
  const source = givenInFull
    ? '接口下发'
    : facts.raced
      ? '原链路竞速节点'
      : '环境默认域名（原链路尚未选出节点）';
  return [
    `热更新下载链路：${givenInFull ? '接口下发完整地址' : '原链路'}（原生下载器，走系统 DNS，不走自定义 DNS）`,
    `热更新下载域名：${hostOf(fullLink)}（来源：${source}）`,
    `热更新下载 URL：${fullLink}`,
    `当前业务链路：${facts.onDnsLink ? '自定义 DNS' : '原链路'} ${facts.cachedGateway || '（未设置）'}`,
  ];
}
