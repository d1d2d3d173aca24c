/**
 * "新报价服务日志": the quote stream's address, state and counters, its subscriptions by type,
 * its log lines (redrawn every 5 s), its hand controls, the quote demo list and the copy of a
 * connection recipe.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DebugQuoteSocketState } from '../../../../core/debug/debug-host-delegate';
import { debugLogStore, debugPanel } from '../../../../core/debug/debug-panel';
import { appNavigatorIfCreated } from '../../../../core/nav/app-navigator';
import { Routes } from '../../../../core/nav/route-map';
import { writeClipboard } from '../../../../ui/kit-services';
import { showDebugToast } from '../../../core/common/debug-toast';
import { DebugAppBarPage } from '../../../core/widgets/debug-app-bar-page';
import {
  type QuoteSocketLogPageState,
  QuoteSocketLogPageState as State,
  useSocketLogPageState,
} from './socket-log-page-state';
import {
  Card,
  CentredText,
  ConnectionRows,
  LabelRow,
  SocketLogTab,
  SocketTabs,
  StatsColumn,
  StreamControlsCard,
} from './socket-log-parts';
import {
  averageConnectionText,
  connectionSuccessText,
  quoteConnectionRecipe,
  socketTimeText,
} from './socket-recipes';

export interface QuoteTile {
  label: string;
  value: string;
}

/** The four rows of counter tiles. */
export function quoteStatTiles(service: DebugQuoteSocketState): QuoteTile[][] {
  const s = service.stats;
  const n = (v: number | undefined) => String(v ?? 0);
  return [
    [
      { label: '连接次数', value: n(s?.connects) },
      { label: '断开次数', value: n(s?.disconnects) },
      { label: '重连次数', value: n(s?.reconnects) },
    ],
    [
      { label: '发送消息', value: n(s?.sent) },
      { label: '接收消息', value: n(s?.received) },
      { label: '心跳次数', value: n(s?.heartbeats) },
    ],
    [
      { label: '平均连接时长', value: averageConnectionText(s, service.isConnected) },
      { label: '连接成功率', value: connectionSuccessText(s) },
    ],
    [
      { label: '全局监听回调', value: n(service.listenerManager?.globalListeners.length) },
      { label: '监听回调总数', value: n(service.listenerManager?.listenerCount) },
    ],
  ];
}

function quoteService(): DebugQuoteSocketState | undefined {
  return debugPanel().delegate?.quoteSocketService();
}

function StatsTab({ state, service }: { state: QuoteSocketLogPageState; service: DebugQuoteSocketState }) {
  const connectedAt = socketTimeText(service.stats?.lastConnectedAt);
  const disconnectedAt = socketTimeText(service.stats?.lastDisconnectedAt);
  return (
    <StatsColumn>
      <Card title="连接状态">
        <ConnectionRows
          url={service.currentUrl ?? ''}
          connected={service.isConnected}
          width={100}
          stream="quote"
        />
        {connectedAt && <LabelRow label="最后连接时间" value={connectedAt} width={100} />}
        {disconnectedAt && <LabelRow label="最后断开时间" value={disconnectedAt} width={100} />}
      </Card>
      <Card title="统计数据">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {quoteStatTiles(service).map((row) => (
            <div key={row[0]?.label} style={{ display: 'flex', gap: 8 }}>
              {row.map((t) => (
                <div
                  key={t.label}
                  data-testid="quote-stat-tile"
                  style={{
                    flex: 1,
                    borderRadius: 8,
                    background: 'var(--color-debug-panel)',
                    padding: 12,
                    textAlign: 'center',
                  }}
                >
                  <div style={{ color: 'var(--color-debug-blue)', fontSize: 18, fontWeight: 700 }}>
                    {t.value}
                  </div>
                  <div style={{ marginTop: 4, color: 'var(--color-debug-grey)', fontSize: 12 }}>
                    {t.label}
                  </div>
                </div>
              ))}
            </div>
          ))}
        </div>
      </Card>
      <StreamControlsCard
        onReconnect={() => void state.reconnect(service)}
        onDisconnect={() => void state.disconnect(service)}
      />
    </StatsColumn>
  );
}

function SubscriptionSection({ type, symbols }: { type: number; symbols: readonly string[] }) {
  const [open, setOpen] = useState(false);
  return (
    <Card testId={`quote-type-${type}`}>
      <button
        type="button"
        data-testid="quote-type-header"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          width: '100%',
          textAlign: 'left',
          border: 'none',
          background: 'none',
          padding: 0,
          fontWeight: 700,
          cursor: 'pointer',
          fontSize: 14,
        }}
      >
        Type {type} 订阅 ({symbols.length})
      </button>
      {open &&
        (symbols.length === 0 ? (
          <div style={{ color: 'var(--color-debug-grey)', padding: 16 }}>暂无订阅</div>
        ) : (
          symbols.map((s) => (
            <div key={s} data-testid="quote-subscribed-symbol" style={{ padding: '6px 0', fontSize: 14 }}>
              {s}
            </div>
          ))
        ))}
    </Card>
  );
}

function SubscriptionsTab({ service }: { service: DebugQuoteSocketState }) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
      <Card>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700 }}>
          <span>订阅总数</span>
          <span data-testid="quote-subscription-total" style={{ color: 'var(--color-debug-blue)' }}>
            {service.allSubscribedSymbols.size}
          </span>
        </div>
      </Card>
      <div style={{ height: 16 }} />
      <SubscriptionSection type={1} symbols={[...service.symbolsOf(1)]} />
      <div style={{ height: 8 }} />
      <SubscriptionSection type={4} symbols={[...service.symbolsOf(4)]} />
    </div>
  );
}

async function copyThenToast(text: string, toast: string): Promise<void> {
  if (await writeClipboard(text)) showDebugToast(toast);
}

export const QuoteSocketLogPage = observer(function QuoteSocketLogPage() {
  const state = useSocketLogPageState((rebuild) => new State(rebuild));
  const service = quoteService();
  const logs = debugLogStore().socketServiceLogs;
  const tab = state.tabs.index;
  return (
    <DebugAppBarPage
      title="新报价服务日志"
      testId="quote-socket-log-page"
      actions={[
        {
          icon: 'flag',
          tooltip: '报价演示',
          testId: 'quote-demo-open',
          onTap: () => void appNavigatorIfCreated()?.pushNamed(Routes.quoteListDemo),
        },
        {
          icon: 'content_copy',
          tooltip: '',
          testId: 'stream-recipe-copy',
          onTap: () => void copyThenToast(quoteConnectionRecipe(quoteService()), '复制成功'),
        },
      ]}
      bottom={
        <SocketTabs state={state} labels={['统计信息', '订阅管理', '日志查看']} label="新报价服务日志" />
      }
    >
      {tab === 0 &&
        (service ? (
          <StatsTab state={state} service={service} />
        ) : (
          <CentredText text="报价服务v2未初始化" testId="quote-service-missing" />
        ))}
      {tab === 1 &&
        (service ? <SubscriptionsTab service={service} /> : <CentredText text="新报价服务未初始化" />)}
      {tab === 2 && (
        <SocketLogTab
          entries={logs.map((l) => ({ date: l.date ?? '', text: l.copy, isException: l.isExceptionLog }))}
          gap={8}
          dateColor="var(--color-debug-grey)"
          onRefresh={() => state.refresh()}
          onClear={() => {
            logs.length = 0;
            state.refresh();
            showDebugToast('日志已清空');
          }}
          onCopy={(e) => void copyThenToast(e.text, '复制信息成功')}
        />
      )}
    </DebugAppBarPage>
  );
});

export default QuoteSocketLogPage;
