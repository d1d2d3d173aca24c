/**
 * `Routes.passManager`: the security centre's frame. The list skeleton until the KYC info and the
 * bindings are in, the error view with its retry, pull-down refresh, then the cooling banner of a
 * hard freeze above the profile header and the security rows.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { PageScaffold } from '../../../ui/page/page-scaffold';
import { PassManagerBody } from './pass-manager-body';
import { PassManagerController } from './pass-manager-controller';
import styles from './pass-manager-page.module.css';
import { SecurityCoolingBanner } from './security-cooling-banner';

const PassManagerContent = observer(function PassManagerContent({ c }: { c: PassManagerController }) {
  return (
    <div className={styles.content} data-testid="pass-manager-content">
      <div className={styles.column}>
        {c.showsCoolingBanner ? <SecurityCoolingBanner /> : null}
        <PassManagerBody c={c} />
      </div>
    </div>
  );
});

export function PassManagerPage() {
  const c = locator.find(PassManagerController);
  return (
    <PageScaffold
      testId="pass-manager-page"
      title={translate('me_passManage')}
      loadingState={c.loadingState}
      onRetry={() => c.reload()}
      body={<PassManagerContent c={c} />}
    />
  );
}

export default PassManagerPage;
