/**
 * "新订单日志": where the order stream connects and whether it is connected, its hand controls,
 * its log lines newest first (redrawn every 5 s), and the copy of a connection recipe.
 */
import { observer } from 'mobx-react-lite';
import type { DebugStreamControls } from '../../../../core/debug/debug-host-delegate';
import { debugLogStore, debugPanel } from '../../../../core/debug/debug-panel';
import { writeClipboard } from '../../../../ui/kit-services';
import { DebugToastStatus, showDebugToast } from '../../../core/common/debug-toast';
import { DebugAppBarPage } from '../../../core/widgets/debug-app-bar-page';
import { OrderSocketLogPageState, useSocketLogPageState } from './socket-log-page-state';
import {
  Card,
  CentredText,
  ConnectionRows,
  SocketLogTab,
  SocketTabs,
  StatsColumn,
  StreamControlsCard,
} from './socket-log-parts';
import { orderConnectionRecipe, orderSocketUrl } from './socket-recipes';

export const ORDER_SERVICE_MISSING = '订单服务未初始化';

async function copyThenToast(text: string, toast: string): Promise<void> {
  if (await writeClipboard(text)) showDebugToast(toast);
}

/** Runs a hand control on the service as it stands at the tap; without one, the error toast. */
function withOrderService(run: (service: DebugStreamControls) => Promise<void>): void {
  const service = debugPanel().delegate?.orderSocketService();
  if (service) void run(service);
  else showDebugToast(ORDER_SERVICE_MISSING, DebugToastStatus.error);
}

function OrderStatsTab({ state }: { state: OrderSocketLogPageState }) {
  const delegate = debugPanel().delegate;
  const service = delegate?.orderSocketService();
  if (!delegate || !service)
    return <CentredText text={ORDER_SERVICE_MISSING} testId="order-service-missing" />;
  const connected = delegate.isOrderSocketConnected();
  return (
    <StatsColumn>
      <Card title="连接信息">
        <ConnectionRows url={orderSocketUrl() || '未知'} connected={connected} width={110} stream="order" />
      </Card>
      <StreamControlsCard
        onReconnect={() => withOrderService((s) => state.reconnect(s))}
        onDisconnect={() => withOrderService((s) => state.disconnect(s))}
      />
    </StatsColumn>
  );
}

export const OrderSocketLogPage = observer(function OrderSocketLogPage() {
  const state = useSocketLogPageState((rebuild) => new OrderSocketLogPageState(rebuild));
  const logs = debugLogStore().socketErrorLogs;
  return (
    <DebugAppBarPage
      title="新订单日志"
      testId="order-socket-log-page"
      actions={[
        {
          icon: 'content_copy',
          tooltip: '',
          testId: 'stream-recipe-copy',
          onTap: () => void copyThenToast(orderConnectionRecipe(), '复制成功'),
        },
      ]}
      bottom={<SocketTabs state={state} labels={['统计信息', '日志查看']} label="新订单日志" />}
    >
      {state.tabs.index === 0 ? (
        <OrderStatsTab state={state} />
      ) : (
        <SocketLogTab
          entries={logs.map((l) => ({
            date: l.date,
            text: l.description,
            url: l.url,
            isException: l.isExceptionLog,
          }))}
          gap={12}
          dateColor="var(--color-debug-grey-darker)"
          onRefresh={() => state.refresh()}
          onClear={() => {
            logs.length = 0;
            state.refresh();
            showDebugToast('日志已清空');
          }}
          onCopy={(e) => void copyThenToast(`${e.date}\n${e.text}\n${e.url ?? ''}`, '日志已复制')}
        />
      )}
    </DebugAppBarPage>
  );
});

export default OrderSocketLogPage;
