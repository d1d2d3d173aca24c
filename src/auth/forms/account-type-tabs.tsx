/**
 * The e-mail / phone switch of the login forms: one row of text tabs, 32 apart, the selected one
 * in the brand colour over a 2-point underline. `AccountKindTabs` shows the owner's selection
 * (the login page); `AccountTypeTabs` keeps its own. A tap reports its index, also on the tab
 * already selected.
 */
import { type KeyboardEvent, useRef, useState } from 'react';
import { translate } from '../../core/i18n/translate';
import { textSize } from '../../ui/theme/text-size';

/** 0 is e-mail, 1 is phone. */
export const ACCOUNT_TYPE_LABEL_KEYS = ['common_email', 'common_phone'] as const;

export function AccountKindTabs({
  selected,
  onSelect,
  labels = ACCOUNT_TYPE_LABEL_KEYS.map((key) => translate(key)),
  testId,
}: {
  selected: number;
  onSelect: (index: number) => void;
  labels?: readonly string[];
  testId?: string;
}) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const onKey = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    const next = (selected + step + labels.length) % labels.length;
    onSelect(next);
    tabs.current[next]?.focus();
  };
  return (
    <div role="tablist" style={{ display: 'flex', gap: 32 }} onKeyDown={onKey} data-testid={testId}>
      {labels.map((label, index) => {
        const on = index === selected;
        return (
          <button
            key={label}
            ref={(el) => {
              tabs.current[index] = el;
            }}
            type="button"
            role="tab"
            aria-selected={on}
            tabIndex={on ? 0 : -1}
            onClick={() => onSelect(index)}
            style={{
              minHeight: 44,
              padding: '0 0 6px',
              border: 'none',
              borderBottom: `2px solid ${on ? 'var(--palette-brand)' : 'transparent'}`,
              background: 'none',
              // The brand underline marks the choice; the brand reds read too light as text.
              color: on ? 'var(--palette-text-primary)' : 'var(--palette-text-secondary)',
              fontSize: textSize(16),
              fontWeight: on ? 600 : 400,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The tab row keeping its own selection, from `initialIndex` on. */
export function AccountTypeTabs({
  onChanged,
  initialIndex = 0,
  testId,
}: {
  onChanged: (index: number) => void;
  initialIndex?: number;
  testId?: string;
}) {
  const [selected, setSelected] = useState(initialIndex);
  return (
    <AccountKindTabs
      selected={selected}
      testId={testId}
      onSelect={(index) => {
        setSelected(index);
        onChanged(index);
      }}
    />
  );
}
