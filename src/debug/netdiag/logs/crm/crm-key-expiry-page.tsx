/**
 * "CRM密钥过期": the entry for trying an expired CRM key. The button only confirms and closes
 * the page; it marks no key and changes nothing else.
 */
import { appNavigatorIfCreated } from '../../../../core/nav/app-navigator';
import { DebugToastStatus, showDebugToast } from '../../../core/common/debug-toast';
import { DebugAppBarPage } from '../../../core/widgets/debug-app-bar-page';

export function expireCrmKey(): void {
  showDebugToast('已设置密钥过期', DebugToastStatus.success);
  appNavigatorIfCreated()?.pop();
}

export function CrmKeyExpiryPage() {
  return (
    <DebugAppBarPage title="CRM密钥过期" testId="crm-key-expiry-page">
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          data-testid="crm-key-expire"
          onClick={expireCrmKey}
          style={{
            width: 120,
            height: 44,
            borderRadius: 4,
            border: 'none',
            background: 'var(--color-debug-red)',
            color: 'var(--color-on-accent)',
            fontSize: 14,
          }}
        >
          设置密钥过期
        </button>
      </div>
    </DebugAppBarPage>
  );
}

export default CrmKeyExpiryPage;
