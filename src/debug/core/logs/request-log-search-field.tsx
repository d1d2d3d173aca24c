/**
 * The request log's search input: a search icon, the hint "搜索URL / TraceID / Page", a light
 * filled box with a grey rounded outline (stronger while focused). It keeps no state: every
 * change hands the whole text to the owner, which does the matching.
 */
import { useState } from 'react';
import { DebugIcon } from '../debug-icons';

export const REQUEST_LOG_SEARCH_HINT = '搜索URL / TraceID / Page';

export function RequestLogSearchField({
  value,
  onChanged,
  autoFocus,
}: {
  value: string;
  onChanged: (text: string) => void;
  autoFocus?: boolean;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        margin: '8px 12px',
        padding: '0 10px',
        height: 38,
        background: 'var(--color-debug-list-grey)',
        borderRadius: 8,
        border: `1px solid ${focused ? 'var(--color-debug-grey-dark)' : 'var(--color-debug-grey-lighter)'}`,
      }}
    >
      <DebugIcon name="travel_explore" size={18} color="var(--color-debug-grey)" />
      <input
        data-testid="request-log-search"
        placeholder={REQUEST_LOG_SEARCH_HINT}
        value={value}
        // biome-ignore lint/a11y/noAutofocus: the field appears when the tester asks to search
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChanged(e.target.value)}
        style={{ flex: 1, border: 'none', background: 'none', outline: 'none', fontSize: 14 }}
      />
    </label>
  );
}
