/** The panel's bottom choice sheet, and the standard row of its lists. */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { blackAt, showKitModal, useModalClose } from '../../../ui/dialog/kit-modal';
import { DebugIcon } from '../debug-icons';
import { labelIndex } from './debug-dialogs';

/**
 * Shared by the option rows of the sheet and by DebugListRow, so the lines of both keep one tone.
 */
const LINE = 'rgba(0, 0, 0, 0.12)';
/** The one option drawn in red. */
export const DESTRUCTIVE_OPTION = '删除图片';

/**
 * Draws one button per option with a cancel button under them. A tap on an option reports an index
 * and then closes; cancel closes without reporting. An empty list leaves just the cancel button.
 */
export function DebugChoiceList({
  options,
  onSelect,
}: {
  /**
   * The text is also an option's identity: it decides the red colour and the reported index, so a
   * caller cannot tell two equal texts apart.
   */
  options: readonly string[];
  onSelect: (index: number) => void;
}) {
  // May be undefined, hence the optional calls below: a tap on an option is then still reported,
  // with nothing to close.
  const close = useModalClose();
  // Spread first into each button's style so that later keys win: the cancel button replaces the
  // fixed height of 56 with its own padding.
  const rowStyle = {
    width: '100%',
    height: 56,
    fontSize: 16,
    fontWeight: 500,
    background: 'none',
    border: 0,
  };
  return (
    <div
      data-testid="debug-choice-list"
      style={{
        background: 'var(--color-debug-surface)',
        borderRadius: '13px 13px 0 0',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {options.map((option, i) => {
        // Of three options, index 2 is the last: its 4 px line sets the options off from the
        // cancel button, while rows 0 and 1 get 0.5 px.
        const last = i === options.length - 1;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat; the order is fixed
            key={i}
            data-testid="debug-choice-row"
            data-thick={last ? 'true' : undefined}
            style={{ padding: last ? 0 : '0 16px', borderBottom: `${last ? 4 : 0.5}px solid ${LINE}` }}
          >
            <button
              type="button"
              data-testid="debug-choice-option"
              onClick={() => {
                // Found by text, so for ['a', 'a'] a tap on the second row reports 0. The callback
                // runs before the close, unlike in the confirm sheet, where it waits until the
                // sheet has closed.
                onSelect(labelIndex(options, option));
                close?.();
              }}
              style={{
                ...rowStyle,
                color: option === DESTRUCTIVE_OPTION ? 'var(--color-debug-red)' : 'var(--color-debug-ink)',
                cursor: 'pointer',
              }}
            >
              {option}
            </button>
          </div>
        );
      })}
      <button
        type="button"
        data-testid="debug-choice-cancel"
        onClick={() => close?.()}
        style={{
          ...rowStyle,
          height: 'auto',
          padding: '16px 0 24px',
          color: 'var(--color-debug-ink)',
          cursor: 'pointer',
        }}
      >
        取消
      </button>
    </div>
  );
}

/** Opens the choice list over an opaque black barrier that hides the page behind it. */
export function showDebugChoiceSheet(
  options: readonly string[],
  onSelect: (index: number) => void,
  navigator?: AppNavigator,
): Promise<unknown> {
  // The list closes without a value, so the choice reaches the caller through onSelect, not
  // through the returned promise.
  return showKitModal(
    () => <DebugChoiceList options={options} onSelect={onSelect} />,
    {
      form: 'sheet',
      // The page stays in sight under the sheet, dimmed as under every modal sheet.
      barrierColor: blackAt(0x80),
      dismissible: true,
      transitionMs: 200,
      label: options.join(' '),
    },
    navigator,
  );
}

/**
 * With onTap the row is a button with a chevron, without it a plain div; both carry the same test
 * id.
 */
export function DebugListRow({
  icon,
  title,
  onTap,
}: {
  icon?: string;
  title: ReactNode;
  onTap?: () => void;
}) {
  const body = (
    <>
      {icon !== undefined && (
        <span style={{ marginRight: 12, display: 'flex' }}>
          <DebugIcon name={icon} size={20} />
        </span>
      )}
      <span style={{ flex: 1, textAlign: 'left' }}>{title}</span>
      {onTap && (
        <svg
          data-testid="debug-list-row-chevron"
          width={20}
          height={20}
          viewBox="0 0 24 24"
          aria-hidden="true"
        >
          <path d="M9 6l6 6-6 6" fill="none" stroke="rgba(0, 0, 0, 0.45)" strokeWidth={2} />
        </svg>
      )}
    </>
  );
  // The order matters: border: 0 after borderBottom would wipe out the line. The "as const" keeps
  // boxSizing a literal type, which a style object declared apart from its element would otherwise
  // widen to string.
  const style = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    padding: '10px 16px',
    boxSizing: 'border-box' as const,
    background: 'var(--color-debug-surface)',
    border: 0,
    borderBottom: `0.5px solid ${LINE}`,
    fontSize: 14,
    color: 'var(--color-debug-ink)',
  };
  return onTap ? (
    <button
      type="button"
      data-testid="debug-list-row"
      onClick={onTap}
      style={{ ...style, cursor: 'pointer' }}
    >
      {body}
    </button>
  ) : (
    <div data-testid="debug-list-row" style={style}>
      {body}
    </div>
  );
}
