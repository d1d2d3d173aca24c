/**
 * The HTTP fault rules of the QA card: the heading, one line per rule with "移除", the add and clear
 * buttons, and the add dialog (keyword, delay, status; the rule reader normalises them).
 */
import { useState } from 'react';
import {
  describeHttpFaultRule,
  HttpFaultRule,
  type HttpFaultRuleStore,
  httpFaultRuleStore,
} from '../../../../../net/interceptors/http-fault-rule-store';
import { blackAt, showKitModal } from '../../../../../ui/dialog/kit-modal';

export const ADD_RULE_DIALOG = 'add-http-fault-rule';
const RED = 'var(--color-debug-red)';

/** A field's whole number ("3500" → 3500; anything else none). */
function wholeNumber(text: string): number | null {
  const t = text.trim();
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/** The rule the three fields make; none when the keyword is empty once normalised. */
export function ruleFromFields(keyword: string, delay: string, status: string): HttpFaultRule | undefined {
  return HttpFaultRule.fromJson({
    pathKeyword: keyword,
    delayMs: wholeNumber(delay) ?? 0,
    statusCode: wholeNumber(status),
  });
}

export function AddHttpFaultRuleDialog({
  onDone,
}: {
  onDone: (result?: { rule: HttpFaultRule | undefined }) => void;
}) {
  const [keyword, setKeyword] = useState('');
  const [delay, setDelay] = useState('');
  const [status, setStatus] = useState('');
  const field = (
    label: string,
    value: string,
    set: (v: string) => void,
    numeric: boolean,
    testId: string,
  ) => (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 12, marginBottom: 8 }}>
      {label}
      <input
        data-testid={testId}
        value={value}
        inputMode={numeric ? 'numeric' : 'text'}
        onChange={(e) => set(e.target.value)}
        style={{ fontSize: 13, padding: 6 }}
      />
    </label>
  );
  return (
    <div
      data-testid={ADD_RULE_DIALOG}
      style={{ width: 320, background: 'var(--color-debug-surface)', borderRadius: 12, padding: 16 }}
    >
      <h2 style={{ margin: '0 0 12px', fontSize: 16 }}>添加故障注入</h2>
      {field(
        'path 关键字（必填，如 /user/show；可粘贴完整 URL）',
        keyword,
        setKeyword,
        false,
        'fault-keyword',
      )}
      {field('延迟毫秒（可选，如 3500 触发慢接口提示）', delay, setDelay, true, 'fault-delay')}
      {field('固定状态码（可选，如 500；留空则放行）', status, setStatus, true, 'fault-status')}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
        <button type="button" onClick={() => onDone(undefined)}>
          取消
        </button>
        <button
          type="button"
          data-testid="fault-add"
          onClick={() => onDone({ rule: ruleFromFields(keyword, delay, status) })}
        >
          添加
        </button>
      </div>
    </div>
  );
}

/** The add flow: a rule is appended and named, no rule says so, "取消" says nothing. */
export async function addHttpFaultRule(
  page: { readonly mounted: boolean; snack(text: string): void },
  ask: () => Promise<{ rule: HttpFaultRule | undefined } | undefined> = () =>
    showKitModal((close) => <AddHttpFaultRuleDialog onDone={close} />, {
      form: 'dialog',
      barrierColor: blackAt(0x80),
      transitionMs: 100,
      name: ADD_RULE_DIALOG,
    }),
  store: HttpFaultRuleStore = httpFaultRuleStore(),
): Promise<void> {
  const answer = await ask();
  if (!answer) return;
  if (!answer.rule) {
    if (page.mounted) page.snack('规则无效：关键字为空');
    return;
  }
  store.add(answer.rule);
  if (page.mounted) page.snack(`已添加：${describeHttpFaultRule(answer.rule)}`);
}

export function HttpFaultRuleGroup({
  page,
  store = httpFaultRuleStore(),
}: {
  page: { readonly mounted: boolean; snack(text: string): void };
  store?: HttpFaultRuleStore;
}) {
  const rules = store.rules;
  return (
    <div
      data-testid="http-fault-rule-group"
      style={{ fontSize: 12, display: 'flex', flexDirection: 'column', gap: 4 }}
    >
      {rules.length > 0 ? (
        <div style={{ color: RED }}>{`故障注入（${rules.length} 条，持久生效，杀进程后仍在）：`}</div>
      ) : (
        <div style={{ color: 'rgba(0, 0, 0, 0.87)' }}>
          故障注入：未设置（按 path 关键字延迟 / 固定状态码，持久生效直到移除）
        </div>
      )}
      {rules.map((rule, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: equal rules may be added twice; a rule is its place
          key={`${i}:${describeHttpFaultRule(rule)}`}
          data-testid="http-fault-rule"
          style={{ display: 'flex', gap: 6 }}
        >
          <span
            style={{ flex: 1, fontFamily: 'monospace', fontSize: 11 }}
          >{`· ${describeHttpFaultRule(rule)}`}</span>
          <button type="button" onClick={() => store.removeAt(i)} style={{ fontSize: 11 }}>
            移除
          </button>
        </div>
      ))}
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <button type="button" data-testid="http-fault-add" onClick={() => void addHttpFaultRule(page)}>
          添加故障注入
        </button>
        {rules.length > 0 ? (
          <button type="button" onClick={() => store.clear()}>
            清空故障注入
          </button>
        ) : null}
      </div>
    </div>
  );
}
