/** "QA 调试手段": the tester's fault switches (they persist until removed); rebuilt on the rule store's changes. */
import { observer } from 'mobx-react-lite';
import { withAlpha } from '../../../../../ui/theme/color-tokens';
import type { NetworkDiagnosisPageState } from '../../network-diagnosis-page-state';
import { HttpFaultRuleGroup } from './http-fault-rule-group';
import { LinkFaultGroup } from './link-fault-group';
import { StartFaultGroup } from './start-fault-group';

const PURPLE = 'var(--color-debug-deep-purple)';
export const QA_NOTE =
  '说明：接口故障注入的固定状态码不触发重试，直接进入错误处理；原链路故障让命中域名（全部或指定域名，纯 IP 节点填 IP）的节点探活、资讯域名探测、未映射域名的 HTTP 与 WS 连接失败；DNS 节点故障让该 ip:port 的探活与直连失败、走连接层失败计数切次优；Sentry / 热更新 / H5 用独立客户端不在范围内；设故障后不主动重选，可用「真实分组竞速 / 全量探活」或等巡检观察；启动异常在本地配置解析后抛出，预期 fallback(start_error)；Sentry 前造事件用于验证暂存上限（面包屑 100 / event 50）与就绪后补报。';

export const QaDebugCard = observer(function QaDebugCard({ state }: { state: NetworkDiagnosisPageState }) {
  void state.revision;
  return (
    <section
      data-testid="qa-debug-card"
      style={{
        background: withAlpha(PURPLE, 0x0d / 255),
        border: `1px solid ${withAlpha(PURPLE, 0x4d / 255)}`,
        borderRadius: 8,
        padding: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 8 }}>
        <span aria-hidden="true" style={{ color: PURPLE, fontSize: 18 }}>
          ◔
        </span>
        <span style={{ fontWeight: 600, fontSize: 14 }}>QA 调试手段</span>
      </div>
      <HttpFaultRuleGroup page={state} />
      <hr style={{ border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: '8px 0' }} />
      <LinkFaultGroup page={state} />
      <hr style={{ border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: '8px 0' }} />
      <StartFaultGroup page={state} />
      <p style={{ margin: '8px 0 0', color: 'rgba(0, 0, 0, 0.45)', fontSize: 10 }}>{QA_NOTE}</p>
    </section>
  );
});
