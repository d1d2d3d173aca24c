/**
 * The hot-update configuration tool: in `encrypt` mode a plain JSON configuration becomes a
 * token (shown and copyable here only); in `setConfig` mode a pasted token sets the configuration
 * for the rest of the run. Both go through the app's delegate; the page keeps nothing when it closes.
 */
import { useState } from 'react';
import { debugPanel } from '../../../core/debug/debug-panel';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { writeClipboard } from '../../../ui/kit-services';
import { CONFIG_TEMPLATE } from '../../../web/hotupdate/hot-update-config-token';
import { DebugToastStatus, showDebugToast } from '../common/debug-toast';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';

export type HotUpdateConfigMode = 'encrypt' | 'setConfig';

export const HOT_UPDATE_CONFIG_TEMPLATE = CONFIG_TEMPLATE;

const TEXTS = {
  encrypt: {
    title: '生成配置密文',
    hint: '请输入明文配置(JSON)',
    button: '生成密文',
    empty: '请输入明文配置',
  },
  setConfig: { title: '设置配置', hint: '请输入配置密文', button: '设置配置', empty: '请输入密文' },
} as const;

/** The page's state: the input and the last token made. */
export class HotUpdateToolState {
  constructor(
    readonly mode: HotUpdateConfigMode,
    public input = mode === 'encrypt' ? HOT_UPDATE_CONFIG_TEMPLATE : '',
    public result = '',
  ) {}

  /** Runs the mode's action; the toast tells the outcome. */
  async submit(): Promise<void> {
    const texts = TEXTS[this.mode];
    const text = this.input.trim();
    if (text === '') {
      showDebugToast(texts.empty, DebugToastStatus.warning);
      return;
    }
    const delegate = debugPanel().delegate;
    try {
      if (this.mode === 'encrypt') {
        this.result = (await delegate?.generateHotUpdateConfigToken(text)) ?? '';
        showDebugToast('生成密文成功');
      } else {
        await delegate?.setHotUpdateConfig(text);
        showDebugToast('设置配置成功');
      }
    } catch (e) {
      showDebugToast(
        `${texts.button}失败:${e instanceof Error ? e.message : String(e)}`,
        DebugToastStatus.error,
      );
    }
  }
}

export function HotUpdateConfigToolPage({ mode }: { mode: HotUpdateConfigMode }) {
  const [state] = useState(() => new HotUpdateToolState(mode));
  const [input, setInput] = useState(state.input);
  const [result, setResult] = useState('');
  const texts = TEXTS[mode];
  return (
    <DebugAppBarPage title={texts.title} testId="hot-update-config-tool-page">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, overflowY: 'auto' }}>
        <textarea
          data-testid="hot-update-config-input"
          value={input}
          placeholder={texts.hint}
          rows={10}
          onChange={(e) => {
            state.input = e.target.value;
            setInput(e.target.value);
          }}
          style={{
            fontSize: 13,
            fontFamily: 'monospace',
            padding: 8,
            border: '1px solid var(--color-debug-grey-light)',
            borderRadius: 6,
          }}
        />
        <button
          type="button"
          data-testid="hot-update-config-submit"
          onClick={async () => {
            await state.submit();
            setResult(state.result);
          }}
          style={{
            border: 'none',
            borderRadius: 6,
            background: 'var(--color-debug-red)',
            color: 'var(--color-on-accent)',
            fontSize: 15,
            padding: '10px 0',
          }}
        >
          {texts.button}
        </button>
        {mode === 'encrypt' && result !== '' ? (
          <div
            data-testid="hot-update-config-result"
            style={{ display: 'flex', flexDirection: 'column', gap: 6 }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ flex: 1, fontWeight: 600 }}>密文</span>
              <button
                type="button"
                data-testid="hot-update-config-copy"
                onClick={async () => {
                  if (await writeClipboard(result)) showDebugToast('已复制密文');
                }}
                style={{
                  border: '1px solid var(--color-debug-grey-light)',
                  borderRadius: 4,
                  background: 'var(--color-debug-surface)',
                  padding: '4px 10px',
                }}
              >
                复制
              </button>
            </div>
            <div
              data-testid="hot-update-config-token"
              style={{ userSelect: 'text', wordBreak: 'break-all', fontSize: 12 }}
            >
              {result}
            </div>
          </div>
        ) : null}
      </div>
    </DebugAppBarPage>
  );
}

/** Pushes the tool page (the hot-update tools page's settings icon and its "设置配置" row). */
export function openHotUpdateConfigTool(mode: HotUpdateConfigMode): Promise<unknown> {
  const navigator = appNavigatorIfCreated();
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(
    { page: () => <HotUpdateConfigToolPage mode={mode} /> },
    undefined,
    `debug:HotUpdateConfigTool:${mode}`,
  );
}

export default HotUpdateConfigToolPage;
