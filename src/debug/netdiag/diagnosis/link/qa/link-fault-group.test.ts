import { describe, expect, it } from 'vitest';
import { LinkFaultConfig } from '../../../../../link/shared/link-fault-config';
import { applyLinkFaultsAndReport, hostOfDomainInput, linkFaultButtons } from './link-fault-group';

const page = () => {
  const snacks: string[] = [];
  let rebuilt = 0;
  return {
    page: { mounted: true, snack: (t: string) => snacks.push(t), rebuild: () => rebuilt++ },
    snacks,
    rebuilt: () => rebuilt,
  };
};

describe('the link-fault group', () => {
  it.each([
    ['a full URL with a path', 'https://API.Gw.example/v3/list?x=1', 'api.gw.example'],
    ['a bare domain', '  Gw.Example  ', 'gw.example'],
    ['an IP', '10.0.0.7', '10.0.0.7'],
    ['blank', '   ', ''],
  ])('the dialog takes %s as %j', (_name, text, host) => {
    expect(hostOfDomainInput(text)).toBe(host);
  });

  it('buttons follow the set: all or one, one per host and endpoint, and the clear-all only when set', () => {
    expect(linkFaultButtons(LinkFaultConfig.empty).map((b) => b.label)).toEqual([
      '注入全部原链路域名故障',
      '注入单个原链路域名故障',
    ]);
    const set = new LinkFaultConfig(['*', ' Gw.Example ', 'gw.example'], ['10.0.0.2:443']);
    const buttons = linkFaultButtons(set);
    expect(buttons.map((b) => b.label)).toEqual([
      '解除全部域名故障',
      '注入单个原链路域名故障',
      '解除 gw.example',
      '解除 DNS 10.0.0.2:443',
      '清除全部链路故障',
    ]);
    expect(set.summary).toBe('原链路：全部域名；DNS：10.0.0.2:443');
  });

  it('the last "解除 " applies the empty set and reports it; an equal set reports no change', async () => {
    const one = new LinkFaultConfig(['gw.example']);
    const last = linkFaultButtons(one).find((b) => b.label === '解除 gw.example')!.next as LinkFaultConfig;
    const { page: p, snacks, rebuilt } = page();
    await applyLinkFaultsAndReport(p, last, async () => true);
    await applyLinkFaultsAndReport(p, one, async () => false);
    await applyLinkFaultsAndReport(p, one, async () => true);
    expect(last.isEmpty).toBe(true);
    expect(snacks).toEqual([
      '已清除链路故障',
      '链路故障无变化',
      '已保存链路故障（原链路：gw.example），HttpClient 已重建、WS 已重连',
    ]);
    expect(rebuilt()).toBe(3);
  });
});
