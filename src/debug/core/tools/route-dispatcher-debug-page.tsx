/**
 * "统一路由跳转": fires route requests through the shell's dispatcher, from five presets (each
 * with its deep link to copy) or from a typed route and JSON parameters.
 */

import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { useOwnedResource } from '../../../ui/controller/owned-resource';
import { AppTextField } from '../../../ui/input/app-text-field';
import { TextInputController } from '../../../ui/input/text-controller';
import { writeClipboard } from '../../../ui/kit-services';
import { DebugBackButton } from '../common/debug-back-button';
import { DebugToastStatus, showDebugToast } from '../common/debug-toast';
import {
  buildRouteDeepLink,
  dispatchDebugRoute,
  parseCustomParams,
  type RoutePreset,
  routePresets,
} from './route-presets';

export const ROUTE_PAGE_CAPTION =
  '所有跳转来源（推送 / 深链 / 活动位）统一归一成 RouteRequest 后交 AppRouteDispatcher.dispatch。点"跳转"在 App 内直接触发，点"复制"可拿到等价深链（浏览器 / adb / xcrun 均可触发）。';

export class RouteDispatcherDebugPageState {
  readonly presets = routePresets();
  readonly routeInput = new TextInputController();
  readonly paramsInput = new TextInputController();
  private shown = true;

  get isDisposed(): boolean {
    return !this.shown;
  }

  async copyDeepLink(link: string): Promise<void> {
    if (!(await writeClipboard(link))) return;
    if (this.shown) showDebugToast('深链已复制');
  }

  dispatchCustom(): void {
    const route = this.routeInput.text.trim();
    const parsed = parseCustomParams(this.paramsInput.text);
    if ('error' in parsed) {
      showDebugToast(`params 不是合法 JSON 对象: ${parsed.error}`, DebugToastStatus.error);
      return;
    }
    dispatchDebugRoute(route, parsed.params);
  }

  dispose(): void {
    this.shown = false;
    this.routeInput.dispose();
    this.paramsInput.dispose();
  }
}

/** "route: …", "params: …" (with params only) and "deeplink: …". */
export function presetBlockText(preset: RoutePreset): string {
  const lines = [`route: ${preset.route}`];
  if (preset.params) lines.push(`params: ${JSON.stringify(preset.params)}`);
  lines.push(`deeplink: ${buildRouteDeepLink(preset.route, preset.params)}`);
  return lines.join('\n');
}

function PresetCard({ preset, state }: { preset: RoutePreset; state: RouteDispatcherDebugPageState }) {
  return (
    <div
      data-testid="route-preset"
      style={{
        background: 'var(--color-debug-surface)',
        borderRadius: 8,
        padding: 12,
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
      }}
    >
      <div style={{ fontWeight: 600, fontSize: 15 }}>{preset.label}</div>
      {preset.description && (
        <div style={{ fontSize: 12, color: 'var(--color-debug-grey-dark)', marginTop: 4 }}>
          {preset.description}
        </div>
      )}
      <pre
        data-testid="route-preset-block"
        style={{
          fontSize: 11,
          background: 'var(--color-debug-panel)',
          borderRadius: 4,
          padding: 8,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          margin: '8px 0',
        }}
      >
        {presetBlockText(preset)}
      </pre>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <ButtonV3
          label="复制深链"
          type={ButtonV3Type.outlined}
          size={ButtonV3Size.mini}
          testId="route-preset-copy"
          onPressed={() => void state.copyDeepLink(buildRouteDeepLink(preset.route, preset.params))}
        />
        <ButtonV3
          label="跳转"
          type={ButtonV3Type.secondaryWhite}
          size={ButtonV3Size.mini}
          testId="route-preset-go"
          onPressed={() => dispatchDebugRoute(preset.route, preset.params)}
        />
      </div>
    </div>
  );
}

export function RouteDispatcherDebugPage() {
  // Owned so that the development build's second mount gets live fields, not disposed ones.
  const state = useOwnedResource(undefined, () => new RouteDispatcherDebugPageState());
  return (
    <section
      data-testid="route-dispatcher-debug-page"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: 'var(--color-debug-page-grey)',
        padding: '0 16px 24px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ padding: 'env(safe-area-inset-top) 0 0' }}>
        <DebugBackButton testId="route-page-back" />
      </div>
      <h1 style={{ fontSize: 22, margin: '4px 0 8px' }}>统一路由跳转</h1>
      <p style={{ fontSize: 12, color: 'var(--color-debug-grey-darker)', margin: '0 0 12px' }}>
        {ROUTE_PAGE_CAPTION}
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {state.presets.map((p) => (
          <PresetCard key={p.label} preset={p} state={state} />
        ))}
      </div>
      <h2 style={{ fontSize: 16, margin: '16px 0 8px' }}>自定义请求</h2>
      <AppTextField
        hint="route（RouteOf* 常量，如 /home）"
        controller={state.routeInput}
        testId="route-custom-route"
      />
      <div style={{ height: 8 }} />
      <AppTextField
        hint={'params（JSON 对象，可留空）如 {"index": 2}'}
        controller={state.paramsInput}
        maxLines={3}
        minLines={3}
        testId="route-custom-params"
      />
      <div style={{ height: 12 }} />
      <ButtonV3
        label="跳转"
        size={ButtonV3Size.small}
        testId="route-custom-go"
        onPressed={() => state.dispatchCustom()}
      />
    </section>
  );
}

export default RouteDispatcherDebugPage;
