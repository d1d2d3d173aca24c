// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { paletteVar } from '../../ui/theme/css-variables';
import { KycRequirementRow } from './kyc-requirement-row';
import {
  REQUIREMENT_GREEN as GREEN,
  REQUIREMENT_ORANGE as ORANGE,
  REQUIREMENT_RED as RED,
  requirementLabel,
  requirementNameLabel,
  requirementNeedKey,
  requirementShownStatus,
  requirementStatusColour,
  requirementStatusKey,
} from './kyc-requirement-texts';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const item = (name: string, status: string, limit = '0', unlocked = true) => ({
  name,
  status,
  limit,
  unlocked,
});

describe('the row texts', () => {
  it.each([
    // name, status, shown, key, colour
    ['phone', 'pass', '1', 'common_verified', GREEN],
    ['email', 'uncommitted', '0', 'common_un_verify', ORANGE],
    ['phone', 'wait', 'wait', 'account_manager_underReview', ORANGE],
    ['personal', 'pass', 'pass', 'archives_autograph_auditPass', GREEN],
    ['autograph', 'pass', 'pass', 'archives_autograph_pass', GREEN],
    ['realName', 'pending', 'pending', 'archives_realName_certification_pending', ORANGE],
    ['family', 'pending', 'pending', '', ORANGE],
    ['realName', 'reject', 'reject', 'archives_realName_certification_reject', RED],
    ['autograph', 'reject', 'reject', 'archives_autograph_unsigned', RED],
    ['finance', 'reject', 'reject', 'archives_autograph_unPass', RED],
    ['autograph', 'unqualified', 'unqualified', 'archives_autograph_unsigned', RED],
    ['invest', 'unqualified', 'unqualified', 'archives_autograph_unqualified', RED],
    ['autograph', 'uncommitted', 'uncommitted', 'archives_autograph_unsigned', ORANGE],
    ['contact', 'uncommitted', 'uncommitted', 'archives_autograph_unCommit', ORANGE],
    // "1" and "0" of an archive item are shown as they come.
    ['personal', '1', '1', 'common_verified', GREEN],
    ['personal', 'Pass', 'Pass', 'archives_autograph_unCommit', paletteVar('textPrimary')],
  ])('%s "%s" shows "%s", %j in %s', (name, status, shown, key, colour) => {
    expect(requirementShownStatus(item(name, status))).toBe(shown);
    expect(requirementStatusKey(name, shown)).toBe(key);
    expect(requirementStatusColour(shown)).toBe(colour);
  });

  it.each([
    ['phone', '1', 'archives_common_needVerification'],
    ['autograph', '1', 'archives_common_needSigned'],
    ['finance', '1', 'archives_common_needApproved'],
    ['finance', '0', 'archives_common_needSubmit'],
    ['finance', 'yes', 'archives_common_needSubmit'],
  ])('%s with limit %j needs %s', (name, limit, key) => {
    expect(requirementNeedKey(item(name, 'pass', limit))).toBe(key);
  });

  // A done item never says it still needs something; an open one says what.
  it.each([
    ['email', 'pass', 'fund_withdrawal_email'],
    ['email', 'uncommitted', 'fund_withdrawal_email - archives_common_needVerification'],
    ['personal', 'pass', 'fund_withdrawal_identity'],
    ['personal', 'wait', 'fund_withdrawal_identity - archives_common_needSubmit'],
    ['realName', 'reject', 'fund_withdrawal_realName - archives_common_needSubmit'],
  ])('%s "%s" reads %s', (name, status, label) => {
    expect(requirementLabel(item(name, status))).toBe(label);
  });

  it('names the known items and shows "--" for others', () => {
    expect([
      requirementNameLabel('personal'),
      requirementNameLabel('email'),
      requirementNameLabel('x'),
    ]).toEqual(['fund_withdrawal_identity', 'fund_withdrawal_email', '--']);
  });
});

describe('the row', () => {
  function render(row: ReturnType<typeof item>, onTap: () => void) {
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(<KycRequirementRow item={row} onTap={onTap} />));
    return { container, unmount: () => act(() => root.unmount()) };
  }

  it('of an open item shows the arrow and answers taps; a locked one neither', () => {
    for (const [unlocked, taps] of [
      [true, 1],
      [false, 0],
    ] as const) {
      const onTap = vi.fn();
      const { container, unmount } = render(item('phone', 'pass', '0', unlocked), onTap);
      const button = container.querySelector('button')!;
      expect(button.textContent).toBe('fund_withdrawal_phonecommon_verified');
      expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(unlocked ? 1 : 0);
      const label = button.firstElementChild as HTMLElement;
      expect(label.style.color).toBe(paletteVar(unlocked ? 'textPrimary' : 'textSecondary'));
      act(() => button.click());
      expect(onTap).toHaveBeenCalledTimes(taps);
      unmount();
    }
  });
});
