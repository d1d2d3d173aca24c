/**
 * "MTS测试": type an API error code or a translation key and read the text the app would show;
 * a tap on a result shows it as an error toast. Nothing typed here is kept.
 */
import { useState } from 'react';
import { debugPanel } from '../../../core/debug/debug-panel';
import { DebugToastStatus, showDebugToast } from '../common/debug-toast';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';

/**
 * Both result rows carry this subtitle; its arrows point at the value printed above it.
 */
export const MTS_RESULT_SUBTITLE = '↑↑↑ MTS对应的值';

/**
 * Keeps no text of its own: the value comes from the page and every edit goes back through
 * onChange, so the page can compute the result from the same string the field shows.
 */
function ProbeInput({
  hint,
  value,
  onChange,
  testId,
  color,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
  color?: string;
}) {
  return (
    <input
      data-testid={testId}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        border: '1px solid var(--color-debug-grey-light)',
        borderRadius: 4,
        padding: '12px',
        fontSize: 14,
        color,
      }}
    />
  );
}

/**
 * One test id serves two elements: the button takes it as given and the title adds "-title", so
 * "mts-code-result" also yields "mts-code-result-title". The toast repeats the title exactly as
 * displayed, including the "--" used without a delegate.
 */
function ResultRow({ title, testId }: { title: string; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => showDebugToast(title, DebugToastStatus.error)}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        border: 'none',
        background: 'none',
        padding: '12px 0',
        cursor: 'pointer',
      }}
    >
      <div data-testid={`${testId}-title`} style={{ fontSize: 15, overflowWrap: 'anywhere' }}>
        {title}
      </div>
      <div style={{ fontSize: 12, color: 'var(--color-debug-grey-dark)' }}>{MTS_RESULT_SUBTITLE}</div>
    </button>
  );
}

/**
 * There is no submit step. Each keystroke sets state, the render that follows asks the delegate
 * again, and the result row shows the answer. Both lookups run on every render, even when only one
 * field changed, so they must answer synchronously and cope with an empty string, which is what
 * they get before anything is typed.
 */
export function MtsTestPage() {
  const [code, setCode] = useState('');
  const [key, setKey] = useState('');
  // Read on each render rather than kept in state; when it is absent both results show "--"
  // whatever is typed.
  const delegate = debugPanel().delegate;
  return (
    <DebugAppBarPage title="MTS测试" testId="mts-test-page">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <ProbeInput
          hint="请输入需要检验MTS对应的错误码"
          value={code}
          onChange={setCode}
          testId="mts-code-input"
          color="var(--color-debug-red)"
        />
        <ResultRow
          title={delegate ? delegate.errorCodeMessageForDebug(code) : '--'}
          testId="mts-code-result"
        />
        <div style={{ height: 20 }} />
        <ProbeInput hint="请输入需要检验MTS的Key" value={key} onChange={setKey} testId="mts-key-input" />
        <ResultRow title={delegate ? delegate.translateForDebug(key) : '--'} testId="mts-key-result" />
      </div>
    </DebugAppBarPage>
  );
}

export default MtsTestPage;
