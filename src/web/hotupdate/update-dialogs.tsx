/**
 * The two update prompts, as entries of the root overlay: the store update (the app entry's
 * version, notes and FAQ) and the restart after an installed patch. Both are the kit's upgrade
 * dialog; forced ones have no close button.
 */
import type { AppVersionInfo } from '../../core/config/remote-config';
import { translate } from '../../core/i18n/translate';
import { AppUpgradeDialog } from '../../ui/sheets/app-upgrade-dialog';

export interface PromptActions {
  onConfirm: () => void;
  onClose: () => void;
}

/** The overlay's layer lets taps through; the dialog (a full-screen backdrop) takes them again. */
function Tappable({ testId, children }: { testId: string; children: React.ReactNode }) {
  return (
    <div data-testid={testId} style={{ position: 'fixed', inset: 0, pointerEvents: 'auto' }}>
      {children}
    </div>
  );
}

export function StoreUpdateDialog({ app, actions }: { app: AppVersionInfo; actions: PromptActions }) {
  return (
    <Tappable testId="store-update-dialog">
      <AppUpgradeDialog
        notes={app.description || translate('me_updateContent', [app.version ?? ''])}
        forced={app.forceUpdate ?? false}
        version={app.version ?? undefined}
        errorInfo={app.faq ?? undefined}
        onConfirm={actions.onConfirm}
        onClose={actions.onClose}
      />
    </Tappable>
  );
}

export function RestartPromptDialog({ hot, actions }: { hot: AppVersionInfo; actions: PromptActions }) {
  return (
    <Tappable testId="restart-prompt">
      <AppUpgradeDialog
        notes={hot.description || translate('app_update_restart_hint')}
        buttonText={translate('app_update_restart_button')}
        forced={hot.forceUpdate ?? false}
        ready
        version={hot.version ?? undefined}
        onConfirm={actions.onConfirm}
        onClose={actions.onClose}
      />
    </Tappable>
  );
}
