import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEventBus } from '../../core/events/app-event-bus';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { setConnectivityPort } from '../../platform/sockets/connectivity';
import { ScriptedConnectivity } from '../../platform/sockets/connectivity-node';
import { freshApp } from '../../test/fresh-app';
import {
  ConnectivityChangedEvent,
  ConnectivityResult,
  connectivityService,
  proxyOrigin,
} from './connectivity-service';

let port: ScriptedConnectivity;
let events: ConnectivityChangedEvent[];
let previousClock: Clock;
let clock: ManualClock;

beforeEach(async () => {
  await freshApp();
  port = new ScriptedConnectivity();
  port.interfaceList = [{ name: 'en0', families: ['IPv4'] }];
  port.env = {};
  setConnectivityPort(port);
  clock = new ManualClock();
  previousClock = useClock(clock);
  events = [];
  AppEventBus.listen(ConnectivityChangedEvent, (e) => events.push(e));
});
afterEach(() => {
  setConnectivityPort(null);
  useClock(previousClock);
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('connectivity', () => {
  it('two quick change callbacks fire one event, for the second', async () => {
    const net = connectivityService();
    await net.establishBaseline();
    expect(net.signature).toBe('wifi');
    port.change(['mobile']);
    port.change(['wifi', 'mobile']);
    await flush();
    expect(events.map((e) => [e.previousSignature, e.signature])).toEqual([['wifi', 'mobile+wifi']]);
  });

  it('a VPN coming up on Wi-Fi changes the signature to vpn+wifi with the same platform list', async () => {
    const net = connectivityService();
    await net.establishBaseline();
    port.interfaceList = [
      { name: 'en0', families: ['IPv4'] },
      { name: 'ppp0', families: [] },
    ];
    port.change(['wifi']);
    await flush();
    expect(events.map((e) => e.signature)).toEqual(['vpn+wifi']);
  });

  it.each([
    [[{ name: 'utun3', families: ['IPv6'] }], false],
    [[{ name: 'utun3', families: ['IPv6', 'IPv4'] }], true],
    [[{ name: 'ppp0', families: [] }], true],
    [[{ name: 'ipsec0', families: ['IPv4'] }], true],
    [[{ name: 'en0', families: ['IPv4'] }], false],
  ])('VPN detection of %j: %s', async (interfaces, vpn) => {
    port.interfaceList = interfaces;
    await connectivityService().detectVpnAndProxy();
    expect(connectivityService().vpnActive).toBe(vpn);
  });

  it('keeps only scheme, host and port of the system proxy', async () => {
    port.env = { HTTP_PROXY: 'http://other:1', HTTPS_PROXY: 'http://user:secret@proxy.corp:8080/path' };
    await connectivityService().detectVpnAndProxy();
    expect(connectivityService().systemProxy).toBe('http://proxy.corp:8080');
    expect(proxyOrigin('user:pw@10.0.0.1:3128')).toBe('http://10.0.0.1:3128');
  });

  it('going offline fires the event with none and polls every 5 s until the device is back', async () => {
    const net = connectivityService();
    await net.establishBaseline();
    port.change(['none']);
    await flush();
    expect([events.at(-1)?.connectivity, net.offline]).toEqual([ConnectivityResult.none, true]);
    port.kinds = ['wifi'];
    clock.advance(5000);
    await flush();
    expect(net.offline).toBe(false);
    expect(clock.pending).toBe(0);
  });
});
