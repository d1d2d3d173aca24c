/**
 * "代理设置": the address of a proxy on the tester's computer (IP:port), stored as typed for the
 * app's own clients to use from their next creation (on phones; a web page cannot choose a
 * proxy), or removed again after a confirmation.
 */
import { useEffect, useRef, useState } from 'react';
import { debugPanel } from '../../../core/debug/debug-panel';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { useOwnedTextController } from '../../../ui/input/owned';
import { collapsedValue, TextInputController } from '../../../ui/input/text-controller';
import { DebugToastStatus, showDebugToast } from '../common/debug-toast';
import { DebugIcon } from '../debug-icons';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';
import { showDebugConfirmSheet } from '../widgets/debug-dialogs';

export const PROXY_MAX_LENGTH = 36;
export const PROXY_HINT = '请输入代理电脑 IP:端口号，如 192.168.0.1:8888';
export const PROXY_SAVED = '保存成功';
export const PROXY_EMPTY = '请输入代理电脑 IP:端口号';

export default function ProxySettingPage() {
  const controller = useOwnedTextController(
    undefined,
    () => new TextInputController(debugPanel().delegate?.savedProxyAddress() ?? ''),
  );
  const [text, setText] = useState(controller.text);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.setSelectionRange(controller.selection.start, controller.selection.end);
  }, [controller]);

  const save = async () => {
    if (text === '') {
      showDebugToast(PROXY_EMPTY, DebugToastStatus.error);
      return;
    }
    await debugPanel().delegate?.setDebugProxy(text);
    showDebugToast(PROXY_SAVED);
    appNavigatorIfCreated()?.pop();
  };

  const clear = () => {
    if (text === '') return;
    void showDebugConfirmSheet((index) => {
      if (index !== 1) return;
      void debugPanel().delegate?.setDebugProxy('');
      controller.setValue(collapsedValue('', 0));
      setText('');
    });
  };

  return (
    <DebugAppBarPage
      title="代理设置"
      testId="proxy-setting-page"
      actions={[
        { icon: 'check', label: '保存', tooltip: '保存', onTap: () => void save(), testId: 'proxy-save' },
      ]}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 16 }}>
        <input
          ref={field}
          data-testid="proxy-field"
          value={text}
          placeholder={PROXY_HINT}
          maxLength={PROXY_MAX_LENGTH}
          onChange={(e) => {
            const next = e.target.value.slice(0, PROXY_MAX_LENGTH);
            controller.setValue(
              collapsedValue(next, Math.min(e.target.selectionStart ?? next.length, next.length)),
            );
            setText(next);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            color: 'var(--color-debug-ink)',
            border: 'none',
            borderBottom: '1px solid var(--color-debug-grey-light)',
            outline: 'none',
            padding: '8px 0',
          }}
        />
        <button
          type="button"
          aria-label="清除"
          data-testid="proxy-clear"
          onClick={clear}
          style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
        >
          <DebugIcon name="close" size={20} />
        </button>
      </div>
    </DebugAppBarPage>
  );
}
