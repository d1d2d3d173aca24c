/**
 * The field of a MetaTrader password (trading, investor, new MT password): its label, the kit's
 * password input with the MT characters and length, and the three rules of the checklist. The
 * owner hears the password once all three pass, and "" while any fails.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../core/i18n/translate';
import { PasswordInput } from '../../ui/input/password-input';
import { TextV3Type, textV3Style } from '../../ui/text/text-v3-type';
import { mtPasswordInputConfig } from './password-input-config';
import { mtPasswordRules } from './password-rule-checks';

const CONFIG = mtPasswordInputConfig();

export const PasswordRuleField = observer(function PasswordRuleField({
  label,
  onChanged,
  testId,
}: {
  label: string;
  onChanged: (password: string) => void;
  testId?: string;
}) {
  const [text, setText] = useState('');
  const rules = mtPasswordRules(text);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-testid={testId}>
      <span style={textV3Style(TextV3Type.bodyRegular, 'var(--palette-text-primary)')}>{label}</span>
      <PasswordInput
        hint={translate('hint_input')}
        inputFormatters={CONFIG.rules}
        maxLength={CONFIG.maxLength}
        rules={rules}
        autoComplete="new-password"
        onChanged={(next) => {
          setText(next);
          onChanged(mtPasswordRules(next).every((r) => r.passed) ? next : '');
        }}
      />
    </div>
  );
});
