import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, useClock } from '../../platform/clock';
import { CdnSelectChanged, DebugEventBus } from './debug-event-bus';
import { maskUrlCredentials, NodeLogType, nodeSelectionLog } from './debug-log-records';
import { DebugLogStore, DebugPanel } from './debug-panel';

const store = () => DebugLogStore.instance;
const socketError = (n: number) => ({
  id: null,
  date: '',
  description: `e${n}`,
  url: 'wss://q',
  isExceptionLog: true,
});

beforeEach(() => {
  useClock(new ManualClock(new Date(2024, 2, 5, 9, 5, 7).getTime()));
  DebugPanel.resetForTests();
  DebugLogStore.resetForTests();
  DebugEventBus.resetForTests();
});

describe('DebugLogStore', () => {
  it('drops panel-only writes while the panel is disabled and keeps the every-build ones', () => {
    DebugLogStore.appendCategoryLog('debugLog', 'line');
    DebugPanel.recordSocketError(socketError(1));
    DebugPanel.recordSocketMessage({ copy: 'c', description: 'd', isExceptionLog: false });
    DebugPanel.recordNodeSelection(nodeSelectionLog({ type: NodeLogType.note, note: 'n' }));
    DebugPanel.recordFps(60);
    expect(DebugPanel.recordWebViewOpen('通用H5容器', 'https://h5/x')).toBeUndefined();
    DebugLogStore.recordRequest({ url: 'https://gw/a' });
    store().addNodeHealthLog({ h: 'gw1' });
    DebugPanel.recordCdnSelection('https://cdn/a', 12);
    const s = store();
    expect([s.categoryLogs.size, s.socketErrorLogs.length, s.socketServiceLogs.length]).toEqual([0, 0, 0]);
    expect([s.nodeSelectionLogs.length, s.fpsSamples.length, s.webViewOpenLogs.length]).toEqual([0, 0, 0]);
    expect([s.requestLogs.length, s.nodeHealthLogs.length, s.cdnSelectRecords.size]).toEqual([1, 1, 1]);
  });

  it('keeps the newest 1000 socket and node records and stamps their times', () => {
    DebugPanel.instance.config.enabled = true;
    for (let i = 1; i <= 1001; i++) DebugPanel.recordSocketError(socketError(i));
    expect(store().socketErrorLogs).toHaveLength(1000);
    expect(store().socketErrorLogs[0].description).toBe('e2');
    DebugPanel.recordSocketMessage({
      copy: 'raw',
      description: 'SocketLog：\nraw',
      isExceptionLog: false,
    });
    expect(store().socketServiceLogs[0]).toMatchObject({ id: null, date: '2024-03-05 09:05:07' });
    DebugPanel.recordNodeSelection(
      nodeSelectionLog({ type: NodeLogType.quillonNode, node_h: 'gw1', delay: 40 }),
    );
    expect(store().nodeSelectionLogs[0]).toMatchObject({ time: '09:05:07', node_key: '', node_h: 'gw1' });
  });

  it('keeps web page records newest first, at most 200, without credential values', () => {
    DebugPanel.instance.config.enabled = true;
    for (let i = 0; i < 201; i++) DebugPanel.recordWebViewOpen('通用WebViewPage', `https://h5/p${i}`);
    expect(store().webViewOpenLogs).toHaveLength(200);
    expect(store().webViewOpenLogs[0].url).toBe('https://h5/p200');
    expect(store().webViewOpenLogs.at(-1)?.url).toBe('https://h5/p1');
    expect(maskUrlCredentials('https://h5/a?token=T1&lang=en&shortToken=S#x?appToken=Z')).toBe(
      'https://h5/a?token=***&lang=en&shortToken=***#x?appToken=Z',
    );
  });

  it('reads node health probes with their defaults and marks only successful probes as best', () => {
    store().addNodeHealthLog({ h: 'gw1', n: 'A', delay: 30, isSuccess: true });
    store().addNodeHealthLog({ h: 'gw1', delay: 'slow' });
    store().addNodeHealthLog({ h: 'gw2', isSuccess: true });
    store().markBestNode('gw1');
    expect(store().nodeHealthLogs.map((l) => l.toJson())).toEqual([
      { h: 'gw1', n: 'A', delay: 30, userHealthCheck: true, isSuccess: true, isBestNode: true },
      { h: 'gw1', n: '', delay: -1, userHealthCheck: true, isSuccess: false, isBestNode: false },
      { h: 'gw2', n: '', delay: -1, userHealthCheck: true, isSuccess: true, isBestNode: false },
    ]);
  });

  it('replaces a CDN record of the same URL and announces each', async () => {
    let announced = 0;
    DebugEventBus.listen(CdnSelectChanged, () => announced++);
    DebugPanel.recordCdnSelection('https://cdn/a', 12);
    DebugPanel.recordCdnSelection('https://cdn/a', 8);
    await Promise.resolve();
    expect([...store().cdnSelectRecords.values()]).toEqual([{ url: 'https://cdn/a', costTime: 8 }]);
    expect(announced).toBe(2);
  });
});
