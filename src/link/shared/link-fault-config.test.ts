import { describe, expect, it } from 'vitest';
import { LinkFaultConfig } from './link-fault-config';

describe('LinkFaultConfig', () => {
  it('normalises entries: case and blanks collapse, empties drop, first appearance kept', () => {
    const set = new LinkFaultConfig(
      [' GW.Example.com', 'gw.example.com ', '', 'b.example'],
      ['127.0.0.2:443 '],
    );
    expect([...set.hosts]).toEqual(['gw.example.com', 'b.example']);
    expect([...set.dnsEndpoints]).toEqual(['127.0.0.2:443']);
  });

  it.each([
    [[], [], '无', {}],
    [['b', 'a'], [], '原链路：a、b', { hosts: ['a', 'b'] }],
    [
      ['zz.example', '*'],
      ['127.0.0.3:443', '127.0.0.2:8443'],
      '原链路：全部域名；DNS：127.0.0.2:8443、127.0.0.3:443',
      {
        hosts: ['*', 'zz.example'],
        dnsEndpoints: ['127.0.0.2:8443', '127.0.0.3:443'],
      },
    ],
    [[], ['127.0.0.4:443'], 'DNS：127.0.0.4:443', { dnsEndpoints: ['127.0.0.4:443'] }],
  ])('hosts %j, endpoints %j: summary and JSON form', (hosts, endpoints, summary, json) => {
    const set = new LinkFaultConfig(hosts, endpoints);
    expect(set.summary).toBe(summary);
    expect(String(set)).toBe(`LinkFaultConfig(${summary})`);
    expect(set.toJson()).toEqual(json);
  });

  it('"*" faults every host', () => {
    const set = new LinkFaultConfig(['*']);
    expect([set.isHostFaulted('gw.example'), set.isHostFaulted('127.0.0.9')]).toEqual([true, true]);
    expect(LinkFaultConfig.empty.isHostFaulted('gw.example')).toBe(false);
  });

  it('equality, copyWith, withHost and withDnsEndpoint give new values', () => {
    const base = new LinkFaultConfig(['a'], ['127.0.0.2:443']);
    expect(base.equals(new LinkFaultConfig(['A '], ['127.0.0.2:443']))).toBe(true);
    expect(base.equals(new LinkFaultConfig(['a']))).toBe(false);
    const more = base.withHost(' B ', true);
    expect([...more.hosts]).toEqual(['a', 'b']);
    expect([...base.hosts]).toEqual(['a']);
    expect(base.withHost('   ', true)).toBe(base);
    expect(
      more.withHost('a', false).withDnsEndpoint('127.0.0.2:443', false).withHost('b', false).isEmpty,
    ).toBe(true);
    expect([...base.copyWith({ dnsEndpoints: ['X:1'] }).dnsEndpoints]).toEqual(['x:1']);
    expect([...base.copyWith({ dnsEndpoints: ['X:1'] }).hosts]).toEqual(['a']);
  });
});
