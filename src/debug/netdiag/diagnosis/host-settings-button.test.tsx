// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { NetworkLinkHub, networkLinkHub } from '../../../link/hub/network-link-hub';
import { LinkFaultConfig } from '../../../link/shared/link-fault-config';
import { mountNavigator } from '../../../ui/dialog/navigator-test-mount';
import {
  endpointFaultTarget,
  FaultSettingsButton,
  hostFaultTarget,
  pressFaultSettings,
  WILDCARD_WARNING,
} from './host-settings-button';

let view: ReturnType<typeof mountNavigator>;
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/** Starts a press inside act, so that the dialog's opening is drawn. */
function start(run: () => Promise<void>): Promise<void> {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = run();
  });
  return done;
}

function page() {
  const snacks: string[] = [];
  return { page: { mounted: true, snack: (t: string) => snacks.push(t), rebuild: () => {} }, snacks };
}

beforeEach(() => {
  NetworkLinkHub.resetForTests();
  view = mountNavigator();
  setAppNavigator(view.navigator);
});

afterEach(() => {
  view.unmount();
  setAppNavigator(undefined);
});

describe('the target of a row', () => {
  const faults = new LinkFaultConfig(['gw.example']);
  it.each([
    ['a URL with a faulted host', 'https://GW.example:8443/api', 'gw.example', true, true],
    ['another host', 'https://other.example', 'other.example', false, true],
    ['an unparsable URL', 'no url', '节点设置', false, false],
    ['a URL without host', 'file:///etc/hosts', '节点设置', false, false],
  ])('%s', (_name, url, title, faulted, enabled) => {
    const t = hostFaultTarget(url, faults);
    expect([t.title, t.faulted, t.enabled, t.showWildcardWarning]).toEqual([title, faulted, enabled, true]);
  });

  it('"*" marks every host; a DNS endpoint is its own target without the warning', () => {
    const all = new LinkFaultConfig(['*'], ['10.0.0.2:443']);
    expect(hostFaultTarget('https://any.example', all).faulted).toBe(true);
    const dns = endpointFaultTarget('gw.example', '10.0.0.2:443', all);
    expect([dns.title, dns.faulted, dns.showWildcardWarning]).toEqual([
      'gw.example → 10.0.0.2:443',
      true,
      false,
    ]);
    expect(dns.withFault(false).dnsEndpoints.size).toBe(0);
    expect(dns.withFault(false).hosts.has('*')).toBe(true);
  });
});

describe('the button and its dialog', () => {
  function render(target: ReturnType<typeof hostFaultTarget>, p = page().page) {
    const el = document.createElement('div');
    document.body.append(el);
    const root = createRoot(el);
    act(() => root.render(<FaultSettingsButton page={p} target={target} />));
    return { button: el.querySelector('button')!, done: () => act(() => root.unmount()) };
  }

  it('is disabled without a host and shows the red dot on a faulted host', () => {
    const none = render(hostFaultTarget('no url', LinkFaultConfig.empty));
    expect(none.button.disabled).toBe(true);
    expect(none.button.querySelector('[data-testid="host-fault-dot"]')).toBeNull();
    const faulted = render(hostFaultTarget('https://gw.example', new LinkFaultConfig(['gw.example'])));
    expect(faulted.button.disabled).toBe(false);
    expect(faulted.button.title).toBe('设置');
    expect(faulted.button.querySelector('[data-testid="host-fault-dot"]')).not.toBeNull();
    none.done();
    faulted.done();
  });

  it.each([
    ['saving the untouched switch', [] as string[], 'host-fault-save', null],
    ['toggling then "取消"', ['host-fault-switch'], 'host-fault-cancel', null],
    ['a tap outside', ['host-fault-switch'], 'modal-barrier', null],
    ['toggling then "保存"', ['host-fault-switch'], 'host-fault-save', '原链路：无'],
  ])('%s', async (_name, taps, close, applied) => {
    const { page: p, snacks } = page();
    const apply = vi.fn(async () => true);
    const target = hostFaultTarget('https://gw.example/x', new LinkFaultConfig(['gw.example']));
    const done = start(() => pressFaultSettings(p, target, undefined, apply));
    await flush();
    expect(view.q('[data-testid="host-fault-dialog"] h2')?.textContent).toBe('gw.example');
    for (const t of taps) await view.click(`[data-testid="${t}"]`);
    await view.click(`[data-testid="${close}"]`);
    await view.settle();
    await done;
    if (applied === null) {
      expect(apply).not.toHaveBeenCalled();
      expect(snacks).toEqual([]);
    } else {
      expect(apply).toHaveBeenCalledTimes(1);
      expect((apply.mock.calls[0] as unknown as [LinkFaultConfig])[0].isEmpty).toBe(true);
      expect(snacks).toEqual(['已清除链路故障']);
    }
  });

  it('warns while "*" is in force when asked to, and a press on a closed page opens nothing', async () => {
    networkLinkHub().linkFaults = new LinkFaultConfig(['*']);
    const { page: p } = page();
    const done = start(() =>
      pressFaultSettings(p, hostFaultTarget('https://gw.example'), undefined, async () => true),
    );
    await flush();
    expect(view.q('[data-testid="host-fault-wildcard-warning"]')?.textContent).toBe(WILDCARD_WARNING);
    await view.click('[data-testid="host-fault-cancel"]');
    await view.settle();
    await done;
    const dns = start(() =>
      pressFaultSettings(p, endpointFaultTarget('h', '1.2.3.4:443'), undefined, async () => true),
    );
    await flush();
    expect(view.q('[data-testid="host-fault-dialog"]')).not.toBeNull();
    expect(view.q('[data-testid="host-fault-wildcard-warning"]')).toBeNull();
    await view.click('[data-testid="host-fault-cancel"]');
    await view.settle();
    await dns;
    const apply = vi.fn(async () => true);
    await pressFaultSettings(
      { ...p, mounted: false },
      hostFaultTarget('https://gw.example'),
      undefined,
      apply,
    );
    expect(view.q('[data-testid="host-fault-dialog"]')).toBeNull();
    expect(apply).not.toHaveBeenCalled();
  });
});
