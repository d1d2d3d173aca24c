/**
 * The bottom sheet an account flow shows before an action that needs a last confirmation: a
 * title, one paragraph (or icon line) per item, cancel and confirm. While the confirm action runs the sheet is
 * busy: the confirm button shows its loading state and the close cross, the cancel button and a
 * second confirm do nothing. The sheet answers true only when the action answered true.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../../core/nav/app-navigator';
import { CancelConfirmBar } from '../../ui/button/cancel-confirm-bar';
import { blackAt, type ModalClose, showKitBottomSheet } from '../../ui/dialog/kit-modal';
import { SheetTitleBar } from '../../ui/dialog/sheet-title-bars';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { AppColorPalette } from '../../ui/theme/app-color-palette';

/** A paragraph of the sheet, or a line with its 20 x 20 icon at the start. */
export type ConfirmSheetItem = string | { readonly icon: string; readonly text: string };

export interface ConfirmSheetProps {
  title: string;
  items: readonly ConfirmSheetItem[];
  cancelLabel: string;
  confirmLabel: string;
  onConfirm: () => Promise<boolean>;
  close: ModalClose<boolean>;
}

export function ConfirmSheet({
  title,
  items,
  cancelLabel,
  confirmLabel,
  onConfirm,
  close,
}: ConfirmSheetProps) {
  const palette = AppColorPalette.of();
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const closeUnlessBusy = () => {
    if (!busyNow.current) close(false);
  };
  const confirm = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const confirmed = await onConfirm();
      if (confirmed && mounted.current) close(true);
    } finally {
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <div
      style={{ background: palette.background.css, borderRadius: '20px 20px 0 0', padding: '0 16px 16px' }}
      data-testid="confirm-sheet"
      data-busy={busy}
    >
      <SheetTitleBar title={title} onClose={closeUnlessBusy} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 24, marginTop: 16, marginBottom: 24 }}>
        {items.map((item, i) =>
          typeof item === 'string' ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items are fixed paragraphs in order
            <TextV3 key={i} text={item} type={TextV3Type.bodyRegular} color={palette.textSecondary} />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items are fixed lines in order
            <div key={i} style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
              <span style={{ width: 20, padding: '2px 0', flex: 'none', display: 'flex' }}>
                {AppImageV3.asset(item.icon, { width: 20, height: 20 })}
              </span>
              <span style={{ flex: 1, minWidth: 0 }}>
                <TextV3 text={item.text} type={TextV3Type.bodyRegular} color={palette.textPrimary} />
              </span>
            </div>
          ),
        )}
      </div>
      <CancelConfirmBar
        weights={[2, 3]}
        cancelLabel={cancelLabel}
        confirmLabel={confirmLabel}
        onCancel={closeUnlessBusy}
        onConfirm={() => void confirm()}
        confirmLoading={busy}
        cancelTestId="confirm-sheet-cancel"
        confirmTestId="confirm-sheet-confirm"
      />
    </div>
  );
}

export interface ConfirmSheetOptions {
  cancelLabel: string;
  confirmLabel: string;
  items: readonly ConfirmSheetItem[];
  onConfirm: () => Promise<boolean>;
  title: string;
  /** False: neither a barrier tap nor a drag closes the sheet (true when left out). */
  dismissible?: boolean;
  navigator?: AppNavigator;
}

/** Shows the sheet over black at 50 %; true only after the confirm action answered true. */
export async function showConfirmSheet(options: ConfirmSheetOptions): Promise<boolean> {
  const { navigator, dismissible, ...props } = options;
  const answer = await showKitBottomSheet<boolean>(
    (close) => <ConfirmSheet {...props} close={close} />,
    {
      barrierColor: blackAt(0x80),
      label: options.title,
      dismissible,
    },
    navigator,
  );
  return answer === true;
}
