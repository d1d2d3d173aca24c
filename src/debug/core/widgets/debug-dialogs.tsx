/**
 * The dialogs of the panel's tool pages: a confirm dialog and a one-line input dialog, both opened
 * as sheets with a transparent sheet colour so that they float as centred boxes over the barrier.
 * They store nothing: the tester's answer goes back through the callback.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { blackAt, type ModalClose, showKitModal, useModalClose } from '../../../ui/dialog/kit-modal';
import { useOwnedTextController } from '../../../ui/input/owned';
import { collapsedValue, TextInputController } from '../../../ui/input/text-controller';

const RED = 'var(--color-debug-red)';
export const INPUT_MAX_LENGTH = 26;
export const INPUT_BUTTON_LABELS = ['取消', '确认'] as const;

/** The index of a tapped label: the first of equal labels. */
export function labelIndex(labels: readonly string[], label: string): number {
  return labels.indexOf(label);
}

/**
 * The space of the sheet around a floating box: a tap on it closes the sheet as a barrier tap
 * does; `raise` lifts the box from the bottom, else it is centred.
 */
function FloatingBox({ width, raise, children }: { width: number; raise?: number; children: ReactNode }) {
  const close = useModalClose();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier's extension; Escape closes the sheet
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes the sheet through Escape
    <div
      data-testid="debug-dialog-space"
      onClick={(e) => e.target === e.currentTarget && close?.()}
      style={{
        height: 'calc(100dvh - env(safe-area-inset-top))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: raise === undefined ? 'center' : 'flex-end',
        paddingBottom: raise,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width, background: 'var(--color-debug-surface)', borderRadius: 10, overflow: 'hidden' }}>
        {children}
      </div>
    </div>
  );
}

function ButtonRow({
  labels,
  lineColor,
  fontSize,
  styleOf,
  onTap,
}: {
  labels: readonly string[];
  lineColor: string;
  fontSize: number;
  styleOf: (index: number) => { color: string; fontWeight?: number };
  onTap: (index: number) => void;
}) {
  return (
    <div style={{ display: 'flex', borderTop: `0.5px solid ${lineColor}` }}>
      {labels.map((label, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; the order is fixed
          key={i}
          data-testid="debug-dialog-button"
          onClick={() => onTap(labelIndex(labels, label))}
          style={{
            flex: 1,
            height: 44,
            border: 0,
            borderRight: `0.5px solid ${lineColor}`,
            background: 'none',
            fontSize,
            cursor: 'pointer',
            ...styleOf(i),
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export function DebugConfirmDialog({
  title,
  message,
  buttonLabels,
  onTap,
}: {
  title: string;
  message: string;
  buttonLabels: readonly string[];
  onTap: (index: number) => void;
}) {
  const close = useModalClose();
  return (
    <FloatingBox width={260}>
      <div
        data-testid="debug-confirm-dialog"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ marginTop: 20, fontSize: 17, fontWeight: 700, color: 'var(--color-debug-ink)' }}>
          {title}
        </div>
        <div style={{ margin: '20px 15px 30px', fontSize: 14, color: 'rgba(0, 0, 0, 0.54)' }}>{message}</div>
      </div>
      <ButtonRow
        labels={buttonLabels}
        lineColor="var(--color-debug-grey)"
        fontSize={15}
        styleOf={(i) => ({ color: i === 0 ? 'rgba(0, 0, 0, 0.54)' : RED })}
        onTap={(index) => {
          // In a sheet the index is handed over once the sheet has closed.
          if (close) close(index);
          else onTap(index);
        }}
      />
    </FloatingBox>
  );
}

export function DebugInputDialog({
  title,
  hint,
  text: startingText = '',
  onConfirm,
}: {
  title: string;
  hint: string;
  text?: string;
  onConfirm: (text: string) => void;
  /** Kept for the callers; the dialog itself never calls it. */
  onCancel?: () => void;
}) {
  const close = useModalClose();
  // The dialog's own controller: the starting text with the cursor at its end, released at close.
  const controller = useOwnedTextController(undefined, () => new TextInputController(startingText));
  const [text, setText] = useState(controller.text);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const el = field.current;
    el?.setSelectionRange(controller.selection.start, controller.selection.end);
  }, [controller]);
  return (
    <FloatingBox width={280} raise={280}>
      <div data-testid="debug-input-dialog" style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            marginTop: 20,
            paddingLeft: 15,
            fontSize: 16,
            fontWeight: 400,
            color: 'rgba(0, 0, 0, 0.87)',
          }}
        >
          {title}
        </div>
        <input
          ref={field}
          data-testid="debug-input-field"
          value={text}
          placeholder={hint}
          maxLength={INPUT_MAX_LENGTH}
          onChange={(e) => {
            const next = e.target.value.slice(0, INPUT_MAX_LENGTH);
            const at = Math.min(e.target.selectionStart ?? next.length, next.length);
            controller.setValue(collapsedValue(next, at));
            setText(next);
          }}
          style={{
            margin: '20px 15px 30px',
            fontSize: 14,
            color: 'var(--color-debug-ink)',
            border: 0,
            outline: 'none',
            padding: '4px 0',
          }}
        />
      </div>
      <ButtonRow
        labels={INPUT_BUTTON_LABELS}
        lineColor="rgba(0, 0, 0, 0.12)"
        fontSize={16}
        styleOf={(i) =>
          i === 1 ? { color: RED, fontWeight: 500 } : { color: 'rgba(0, 0, 0, 0.54)', fontWeight: 400 }
        }
        onTap={(index) => {
          if (index !== 1) {
            close?.();
            return;
          }
          if (text.trim() === '') return;
          close?.();
          onConfirm(text);
        }}
      />
    </FloatingBox>
  );
}

/** A debug dialog as a sheet: transparent, dismissible by a barrier tap, a drag or Escape. */
function showDebugSheet(
  build: (close: ModalClose<unknown>) => ReactNode,
  barrierColor: string,
  label: string,
  navigator?: AppNavigator,
): Promise<unknown> {
  return showKitModal(
    build,
    { form: 'sheet', barrierColor, dismissible: true, transitionMs: 200, label },
    navigator,
  );
}

export function showDebugConfirmSheet(
  onTap: (index: number) => void,
  navigator?: AppNavigator,
  buttonLabels: readonly string[] = ['取消', '确定'],
  texts: { title: string; message: string } = { title: '提示', message: '是否清除网络代理？' },
): Promise<unknown> {
  return showDebugSheet(
    () => (
      <DebugConfirmDialog
        title={texts.title}
        message={texts.message}
        buttonLabels={buttonLabels}
        onTap={onTap}
      />
    ),
    blackAt(138),
    texts.title,
    navigator,
  ).then((index) => {
    if (typeof index === 'number') onTap(index);
  });
}

export function showDebugInputSheet(
  onConfirm: (text: string) => void,
  navigator?: AppNavigator,
): Promise<unknown> {
  return showDebugSheet(
    () => <DebugInputDialog title="设置H5 Url" hint="请输入H5页面url" text="" onConfirm={onConfirm} />,
    blackAt(138),
    '设置H5 Url',
    navigator,
  );
}
