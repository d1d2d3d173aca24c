/**
 * "Passkey 测试": the testers' page that shows why passkeys do or do not work on this device and
 * relying party, in seven sections (environment, capability, domain probes, create test,
 * sign-in test, the page's log, the passkey business log). Its texts are fixed Chinese texts.
 */

import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { PageScaffold } from '../../../ui/page/page-scaffold';
import { paletteVar } from '../../../ui/theme/css-variables';
import { SegmentControl } from '../../../ui/widgets/segment/segment-control';
import { compactPillSegmentStyle } from '../../../ui/widgets/segment/segment-control-style';
import { passkeyDebugLog } from '../../../verify/passkey/passkey-debug-log';
import { DebugBackButton } from '../common/debug-back-button';
import { DebugInfoSection } from '../debug-info-section';
import {
  GoogleAssetLinksRow,
  PasskeyFlowLogRow,
  PasskeyOperationLogRow,
  SELF_CHECK_COLOURS,
  WellKnownFileRow,
} from './self-check-rows';
import { PasskeySelfCheckPageState } from './self-check-state';

/**
 * Shown under the domain switch, since a choice made there reaches the real sign-in and binding
 * flows and not just this page.
 */
export const RP_SWITCH_NOTE =
  'passkey 域名切换全局生效：本页自检/测试与登录/绑定等业务流程统一使用该域名（业务唤起系统弹窗前替换后端下发 rpId，后端 verify 仍按自身域名校验，跨域名可能失败属预期观察点）。重启恢复跟随当前 App 环境。凭据按 rpId 隔离：在一个域名创建的密钥在其他域名下验证不到。';
const OVERRIDE_NOTE =
  '最低支持版本覆盖（QA 测试入口隐藏用）：设置后重新进入登录页/安全页生效，仅本次 App 运行生效，重启自动恢复默认。';
/**
 * The 10s in this text repeats FILE_TIMEOUT_MS (10_000) in domain-probes.ts, so a change of the
 * one needs a change of the other.
 */
const DOMAIN_SUBTITLE =
  '现场直连 GET 两个 well-known 文件（不走业务拦截器，10s 超时）。Android 额外做两件事：本机签名指纹与 assetlinks 声明比对、调 Google assetlinks:check API 拿 Google 视角判定（不可达即 GMS 可能同样失败）。iOS 的 AASA 经 Apple CDN 缓存，刚部署可能延迟生效；开发机可开 设置→开发者→Associated Domains Development 绕过缓存。';
const FLOW_SUBTITLE =
  '真实登录/绑定/移除/扫码流程的全局留痕（含用户点击动作、被 Sentry 过滤的取消类错误），毫秒时间戳，App 重启即清空。QA 复现问题后回本页复制发给研发。';

/** A stable key per log entry object (entries are never changed, only added and dropped). */
const keys = new WeakMap<object, number>();
/**
 * One counter serves both logs of the page, so a number is never given to two entries.
 */
let nextKey = 0;
/**
 * Two entries can have the same time and text, and an index would shift whenever a newer entry
 * goes on top, so the key hangs on the object itself. The first entry asked for gets 0, the next
 * 1, and the first gets 0 again on a later render. The test is for undefined because 0 is a valid
 * key. The weak map does not keep dropped entries alive.
 */
function keyOf(entry: object): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}

/**
 * pre-wrap keeps the line breaks inside a text, and break-all lets a long value without spaces,
 * such as a fingerprint, wrap within a narrow screen.
 */
const text = (color: string, size = 14) =>
  ({ fontSize: size, color, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }) as const;

/**
 * The label column has a fixed 110 px so that the values line up. The test id sits on the value
 * alone, so a test reads it without the label.
 */
function Fact({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div style={{ display: 'flex', gap: 8, fontSize: 14 }}>
      <span style={{ width: 110, flex: 'none', color: paletteVar('textSecondary') }}>{label}</span>
      <span data-testid={testId} style={{ ...text(paletteVar('textPrimary')), flex: 1 }}>
        {value}
      </span>
    </div>
  );
}

function Buttons({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>{children}</div>;
}

/**
 * Passing undefined for onPressed is how a caller turns the button off; the sections do so when
 * there is nothing to copy, clear or restore.
 */
const small = (label: string, onPressed: (() => void) | undefined, testId: string, loading = false) => (
  <ButtonV3
    label={label}
    size={ButtonV3Size.small}
    type={ButtonV3Type.secondaryGray}
    onPressed={onPressed}
    loading={loading}
    testId={testId}
  />
);

/**
 * The segment labels and selectRpId share the index into s.choices, so the two must keep the same
 * order: a tap on segment 1 calls selectRpId(1), which takes the host of choices[1]. The rpId line
 * above the switch reads selectedHost and so shows which domain the tests and probes will use.
 */
const Environment = observer(function Environment({ s }: { s: PasskeySelfCheckPageState }) {
  return (
    <DebugInfoSection title="1. 环境信息" testId="self-check-environment">
      <Fact label="平台" value={s.platformName} testId="self-check-platform" />
      <Fact label="系统版本" value={s.osVersion} testId="self-check-os" />
      <Fact label="设备型号" value={s.deviceModel} />
      <Fact label="rpId" value={s.selectedHost} testId="self-check-rp-id" />
      <SegmentControl
        height={40}
        labels={s.choices.map((c) => c.label)}
        controller={s.tabs}
        style={compactPillSegmentStyle()}
        onTap={(i) => s.selectRpId(i)}
        label="rpId"
      />
      <div style={text(paletteVar('textTertiary'), 12)}>{RP_SWITCH_NOTE}</div>
      <Fact label="包名/BundleId" value={s.packageName} />
      <Fact label="签名SHA256" value={s.fingerprintText} />
    </DebugInfoSection>
  );
});

/**
 * The verdict has three states. While ok is undefined the text stays in the neutral colour, so an
 * open answer is not taken for a failure; true gives the success colour and false the failure
 * colour.
 */
const Capability = observer(function Capability({ s }: { s: PasskeySelfCheckPageState }) {
  const verdict = s.verdict;
  const colour =
    verdict.ok === undefined
      ? paletteVar('textPrimary')
      : verdict.ok
        ? SELF_CHECK_COLOURS.success
        : SELF_CHECK_COLOURS.failure;
  // An active override turns this line to the warning colour, so that a tester sees that the
  // verdict above rests on a test value. With 99 applied it reads "当前基线: 99（覆盖生效中）". The restore
  // button can be pressed only while an override is active.
  const baseline = s.baseline;
  return (
    <DebugInfoSection title="2. 能力检测" testId="self-check-capability">
      <div data-testid="self-check-verdict" style={{ ...text(colour), fontWeight: 500 }}>
        {verdict.text}
      </div>
      <div style={text(paletteVar('textTertiary'), 12)}>{OVERRIDE_NOTE}</div>
      <div
        data-testid="self-check-baseline"
        style={text(baseline.overridden ? SELF_CHECK_COLOURS.warning : paletteVar('textSecondary'), 13)}
      >
        {baseline.text}
      </div>
      <input
        data-testid="self-check-override-input"
        inputMode="numeric"
        aria-label="最低支持版本"
        placeholder="输入主版本号，如 99"
        value={s.overrideInput}
        onChange={(e) => s.setOverrideInput(e.target.value)}
        style={{
          height: 40,
          borderRadius: 8,
          border: `1px solid ${paletteVar('divider')}`,
          padding: '0 12px',
          fontSize: 14,
          background: paletteVar('background'),
          color: paletteVar('textPrimary'),
        }}
      />
      <Buttons>
        {small('应用覆盖', () => s.applyOverride(), 'self-check-apply-override')}
        {small(
          '恢复默认',
          s.overrideActive ? () => s.restoreDefault() : undefined,
          'self-check-restore-default',
        )}
      </Buttons>
    </DebugInfoSection>
  );
});

/**
 * The button has no handler while a check runs, so a second run cannot be started from here. The
 * rows follow the state: a file row for each entry in fileChecks, keyed by its URL, which must
 * therefore be unique in the list, and the Google row only once there is a verdict.
 */
const Domain = observer(function Domain({ s }: { s: PasskeySelfCheckPageState }) {
  return (
    <DebugInfoSection title="3. 域名自检" subtitle={DOMAIN_SUBTITLE} testId="self-check-domain">
      <ButtonV3
        label={s.checking ? '检测中…' : '开始检测'}
        size={ButtonV3Size.small}
        loading={s.checking}
        onPressed={s.checking ? undefined : () => void s.runDomainCheck()}
        testId="self-check-domain-start"
      />
      {s.fileChecks.map((check) => (
        <WellKnownFileRow key={check.url} check={check} />
      ))}
      {s.googleVerdict ? <GoogleAssetLinksRow verdict={s.googleVerdict} /> : null}
    </DebugInfoSection>
  );
});

/**
 * The order matters: Tests pairs these entries by index with its list of run functions. Each entry
 * holds title, subtitle, button label and test id, and "as const" keeps it a fixed tuple so that
 * it can be taken apart by position.
 */
const TESTS = [
  [
    '4. 创建测试',
    '本地生成随机 challenge + 测试用户，唤起系统创建通行密钥弹窗。',
    '创建通行密钥',
    'self-check-create',
  ],
  [
    '5. 验证测试',
    '本地 challenge + 空 allowCredentials，唤起系统验证弹窗。',
    '验证通行密钥',
    'self-check-sign-in',
  ],
] as const;

/**
 * Both buttons look at the same s.testing flag, so a running create test also blocks the sign-in
 * test and no two system dialogs are asked for at once from this page.
 */
const Tests = observer(function Tests({ s }: { s: PasskeySelfCheckPageState }) {
  // Index 0 is the create test and index 1 the sign-in test, as in TESTS. Swapping one list
  // without the other would put the wrong action behind a button.
  const runs = [() => s.runCreateTest(), () => s.runSignInTest()];
  return (
    <>
      {TESTS.map(([title, subtitle, label, testId], i) => (
        <DebugInfoSection key={title} title={title} subtitle={subtitle}>
          <ButtonV3
            label={label}
            size={ButtonV3Size.small}
            onPressed={s.testing ? undefined : () => void runs[i]()}
            testId={testId}
          />
        </DebugInfoSection>
      ))}
    </>
  );
});

/**
 * The state already keeps this log with the newest entry first, so the entries are drawn in the
 * order they have. An empty log turns both buttons off and shows the placeholder instead of rows.
 */
const OperationLog = observer(function OperationLog({ s }: { s: PasskeySelfCheckPageState }) {
  const any = s.log.length > 0;
  return (
    <DebugInfoSection title="6. 操作日志" testId="self-check-operation-log">
      <Buttons>
        {small('复制全部日志', any ? () => void s.copyTestLog() : undefined, 'self-check-copy-log')}
        {small('清空日志', any ? () => s.clearLog() : undefined, 'self-check-clear-log')}
      </Buttons>
      {any ? (
        s.log.map((entry) => <PasskeyOperationLogRow key={keyOf(entry)} entry={entry} />)
      ) : (
        <div style={text(paletteVar('textTertiary'))}>暂无日志</div>
      )}
    </DebugInfoSection>
  );
});

const FlowLog = observer(function FlowLog({ s }: { s: PasskeySelfCheckPageState }) {
  // The value itself is not used. Reading it during the render is what makes this observer follow
  // it, so that a change of it draws the section again with the entries read afresh. Removing the
  // line as dead code would cut that link.
  void s.flowLogVersion;
  const entries = passkeyDebugLog().entries.reverse();
  const any = entries.length > 0;
  return (
    <DebugInfoSection title="7. 业务流程日志" subtitle={FLOW_SUBTITLE} testId="self-check-flow-log">
      <Buttons>
        {small('复制全部', any ? () => void s.copyFlowLog() : undefined, 'self-check-copy-flow')}
        {small('清空', any ? () => s.clearFlowLog() : undefined, 'self-check-clear-flow')}
        {small('刷新', () => s.refreshFlowLog(), 'self-check-refresh-flow')}
      </Buttons>
      {any ? (
        entries.map((entry) => <PasskeyFlowLogRow key={keyOf(entry)} entry={entry} />)
      ) : (
        <div style={text(paletteVar('textTertiary'))}>
          暂无日志（去登录页/安全页操作 passkey 后回本页刷新）
        </div>
      )}
    </DebugInfoSection>
  );
});

export function PasskeySelfCheckPage() {
  // The initializer function makes the state once for each mounted page; a plain "new" in the
  // argument would build a further object on every render and throw it away.
  const [s] = useState(() => new PasskeySelfCheckPageState());
  // The state is marked as mounted before the loading starts, and as unmounted in the cleanup,
  // because loads, probes and tests can still be running when the page closes. Doing this in the
  // effect and not in the constructor matters under React's StrictMode, which runs effect, cleanup
  // and effect again in development: the flag then ends as true.
  useEffect(() => {
    s.setMounted(true);
    void s.loadEnvironment();
    return () => s.setMounted(false);
  }, [s]);
  return (
    <PageScaffold
      title="Passkey 测试"
      leading={<DebugBackButton />}
      testId="passkey-self-check-page"
      body={
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: 24 }}>
          <Environment s={s} />
          <Capability s={s} />
          <Domain s={s} />
          <Tests s={s} />
          <OperationLog s={s} />
          <FlowLog s={s} />
        </div>
      }
    />
  );
}

export default PasskeySelfCheckPage;
