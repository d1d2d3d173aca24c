// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DnsLinkManager } from '../../../../link/dns/dns-link-manager';
import { networkLinkHub } from '../../../../link/hub/network-link-hub';
import { mountedDiagnosisState } from '../../../../test/diagnosis-page-fixture';
import { mountNavigator } from '../../../../ui/dialog/navigator-test-mount';
import { setClipboardWriter } from '../../../../ui/kit-services';
import { askConfigCipher, linkActions, showPlainConfig } from './link-tab';

let m: ReturnType<typeof mountNavigator> | undefined;
afterEach(() => {
  m?.unmount();
  m = undefined;
  setClipboardWriter(null);
});

const field = () => m!.q('[data-testid="dns-import-dialog"] textarea') as HTMLTextAreaElement | null;
const type = (text: string) =>
  act(() => {
    const el = field()!;
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(el, text);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
const button = (dialog: string, label: string) =>
  [...m!.container.querySelectorAll<HTMLButtonElement>(`[data-testid="${dialog}"] button`)].find(
    (b) => b.textContent === label,
  )!;

describe('the import dialog', () => {
  it('"导入" gives the trimmed text, "取消" nothing, and each opening starts empty', async () => {
    m = mountNavigator();
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = askConfigCipher(m!.navigator);
    });
    expect(m.q('[data-testid="dns-import-dialog"] h2')?.textContent).toBe('导入 DNS 配置密文');
    expect([field()?.getAttribute('rows'), field()?.placeholder]).toEqual([
      '6',
      '粘贴 dns_config_tool 生成的密文（版本需大于当前）',
    ]);
    type('  eyJrdiI6Mn0=\n');
    await act(async () => button('dns-import-dialog', '导入').click());
    expect(await answer).toBe('eyJrdiI6Mn0=');
    await m.settle();

    act(() => {
      answer = askConfigCipher(m!.navigator);
    });
    expect(field()?.value).toBe('');
    type('typed, then cancelled');
    await act(async () => button('dns-import-dialog', '取消').click());
    expect(await answer).toBeUndefined();
    await m.settle();
    expect(field()).toBeNull();
  });

  it.each([
    ['a text', 'sealed', [['sealed', 'debug']], ['已提交，结果见时间线']],
    ['an empty text', '', [], []],
    ['a cancel', undefined, [], []],
  ])('the import action with %s', async (_name, asked, applied, snacks) => {
    const { state, snacks: shown } = mountedDiagnosisState();
    const apply = vi.spyOn(networkLinkHub(), 'applyDnsConfig').mockResolvedValue();
    const manager = { enabled: true, config: null } as unknown as DnsLinkManager;
    const importAction = linkActions(state, manager, async () => asked)[3]!;
    expect(importAction.label).toBe('导入密文');
    await importAction.run();
    expect([apply.mock.calls, shown]).toEqual([applied, snacks]);
  });
});

describe('the plain configuration dialog', () => {
  const json = { v: 4, hosts: { 'gw.example': [{ ip: '10.0.0.2', port: 443 }] } };
  const config = { version: 4, healthPathFor: () => '/healthcheck', toJson: () => json };
  const text = JSON.stringify(json, null, 2);

  it('shows the JSON indented by two in selectable monospace 11 px; "复制" copies, closes and says so', async () => {
    m = mountNavigator();
    const copied: string[] = [];
    setClipboardWriter(async (t) => {
      copied.push(t);
    });
    const { state, snacks } = mountedDiagnosisState();
    act(() => showPlainConfig(state, config, m!.navigator));
    expect(m.q('[data-testid="dns-config-plain-dialog"] h2')?.textContent).toBe('当前配置明文 v4');
    const pre = m.q('[data-testid="dns-config-plain-dialog"] pre')!;
    expect([pre.textContent, pre.style.fontFamily, pre.style.fontSize, pre.style.userSelect]).toEqual([
      text,
      'monospace',
      '11px',
      'text',
    ]);
    await act(async () => button('dns-config-plain-dialog', '复制').click());
    await m.settle();
    expect([copied, snacks, m.q('[data-testid="dns-config-plain-dialog"]')]).toEqual([
      [text],
      ['明文已复制'],
      null,
    ]);
  });

  it('"关闭" closes without copying', async () => {
    m = mountNavigator();
    const copy = vi.fn(async () => {});
    setClipboardWriter(copy);
    const { state, snacks } = mountedDiagnosisState();
    act(() => showPlainConfig(state, config, m!.navigator));
    await act(async () => button('dns-config-plain-dialog', '关闭').click());
    await m.settle();
    expect([copy.mock.calls.length, snacks, m.q('[data-testid="dns-config-plain-dialog"]')]).toEqual([
      0,
      [],
      null,
    ]);
  });
});
