/**
 * The page of the forced captcha failure: one switch over the in-memory flag, so that a tester
 * sees the sign-in fall back to the second captcha. The flag is set at once and lasts until the
 * app restarts.
 */
import { useState } from 'react';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { TitledPageFrame } from '../../ui/page/titled-page-frame';
import { SwitchV3 } from '../../ui/widgets/switch-v3';
import { forceGeetestFail, setForceGeetestFail } from '../../verify/captcha/captcha-service';

export function ForceGeetestFailPage({ title }: { title: string }) {
  const [on, setOn] = useState(forceGeetestFail);
  return (
    <TitledPageFrame
      testId="debug-plugin-page"
      title={title}
      back={{
        label: translate('common_return'),
        onTap: () => appNavigatorIfCreated()?.pop(),
        testId: 'debug-plugin-back',
      }}
      background="var(--color-debug-page-grey)"
      footer={null}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          background: 'var(--color-debug-surface)',
          minHeight: 56,
          fontSize: 15,
        }}
      >
        <span style={{ flex: 1 }}>{title}</span>
        <SwitchV3
          value={on}
          label={title}
          testId="force-geetest-fail-switch"
          onChanged={(value) => {
            setForceGeetestFail(value);
            setOn(value);
          }}
        />
      </div>
    </TitledPageFrame>
  );
}
