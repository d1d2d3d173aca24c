/**
 * The kit's modal primitive: a dialog route of the app navigator holding a centred dialog or a
 * bottom sheet over a barrier. Focus is trapped inside while it is open and returns to the
 * control that opened it; Escape and a barrier tap close it (unless it is not dismissible), as
 * the system back does. `close` removes the modal's own route, whatever was opened above it.
 */
import { FocusTrap } from 'focus-trap-react';
import { createContext, type ReactNode, useContext, useId, useLayoutEffect, useRef, useState } from 'react';
import { type AppNavigator, appNavigatorIfCreated, useAppNavigator } from '../../core/nav/app-navigator';
import type { RouteProps } from '../../platform/navigation/navigator';
import styles from './kit-modal.module.css';
import { useSheetDrag } from './sheet-drag';

export type ModalForm = 'dialog' | 'sheet';
export type ModalClose<T> = (value?: T) => void;

export interface KitModalOptions {
  form: ModalForm;
  /** CSS colour of the barrier. */
  barrierColor: string;
  dismissible?: boolean;
  /** The route's name in the navigator. */
  name?: string;
  /** Opening and closing animation. */
  transitionMs?: number;
  /** The accessible name when the content shows no title. */
  label?: string;
}

/** Black at the given alpha (0 to 255). */
export const blackAt = (alpha: number) => `rgba(0, 0, 0, ${(alpha / 255).toFixed(4)})`;
export const DIALOG_MAX_WIDTH = 520;
export const SHEET_MAX_WIDTH = 720;

const TitleIdContext = createContext<string | undefined>(undefined);

/** The id a modal's title carries, so that the modal is named by it. */
export function useModalTitleId(): string | undefined {
  return useContext(TitleIdContext);
}

function ModalFrame<T>({
  route,
  options,
  build,
}: RouteProps & { options: KitModalOptions; build: (close: ModalClose<T>) => ReactNode }) {
  const navigator = useAppNavigator();
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const [closing, setClosing] = useState(false);
  const ms = options.transitionMs ?? 0;
  const dismissible = options.dismissible ?? true;
  const close: ModalClose<T> = (value) => {
    if (closing) return;
    if (ms <= 0) {
      navigator.removeRoute(route, value);
      return;
    }
    setClosing(true);
    setTimeout(() => navigator.removeRoute(route, value), ms);
  };
  const dismiss = () => {
    if (dismissible) close(undefined);
  };
  // A sheet is dragged down by its top band; far enough, it closes as a barrier tap does.
  const drag = useSheetDrag(options.form === 'sheet' && dismissible, dismiss);
  // Named by its title; content without a title is named by the given label, else by its text.
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el || options.label || document.getElementById(titleId)) return;
    el.removeAttribute('aria-labelledby');
    el.setAttribute('aria-label', (el.textContent ?? '').trim().slice(0, 80));
  }, [options.label, titleId]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier; the keyboard closes through Escape
    <div
      className={`${styles.barrier} ${options.form === 'sheet' ? styles.sheetBarrier : ''}`}
      style={{ background: options.barrierColor, animationDuration: `${ms}ms` }}
      data-closing={closing ? 'true' : undefined}
      data-testid="modal-barrier"
      onClick={(e) => e.target === e.currentTarget && dismiss()}
      onKeyDown={(e) => {
        if (e.key === 'Escape') {
          e.stopPropagation();
          dismiss();
        }
      }}
    >
      <FocusTrap
        focusTrapOptions={{
          fallbackFocus: () => panel.current ?? document.body,
          initialFocus: () => panel.current ?? false,
          escapeDeactivates: false,
          allowOutsideClick: true,
          returnFocusOnDeactivate: true,
          tabbableOptions: { displayCheck: 'none' },
        }}
      >
        <div
          ref={panel}
          role="dialog"
          aria-modal="true"
          aria-labelledby={options.label ? undefined : titleId}
          aria-label={options.label}
          tabIndex={-1}
          className={options.form === 'sheet' ? styles.sheet : styles.dialog}
          style={{
            animationDuration: `${ms}ms`,
            transform: drag.offset ? `translateY(${drag.offset}px)` : undefined,
          }}
          data-testid="kit-modal"
          {...drag.handlers}
        >
          <TitleIdContext.Provider value={titleId}>
            <ModalCloseContext.Provider value={close as ModalClose<unknown>}>
              {build(close)}
            </ModalCloseContext.Provider>
          </TitleIdContext.Provider>
        </div>
      </FocusTrap>
    </div>
  );
}

const ModalCloseContext = createContext<ModalClose<unknown> | undefined>(undefined);

/** The close of the modal the caller is drawn in (undefined outside a modal). */
export function useModalClose<T>(): ModalClose<T> | undefined {
  return useContext(ModalCloseContext) as ModalClose<T> | undefined;
}

/** Opens the modal; resolves with the value it was closed with, undefined when dismissed. */
export function showKitModal<T>(
  build: (close: ModalClose<T>) => ReactNode,
  options: KitModalOptions,
  navigator: AppNavigator | undefined = appNavigatorIfCreated(),
): Promise<T | undefined> {
  if (!navigator) return Promise.resolve(undefined);
  const opener = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
  // biome-ignore lint/correctness/noComponentHookFactories: one component per opening, constant for its route
  const Page = ({ route }: RouteProps) => <ModalFrame<T> route={route} options={options} build={build} />;
  const result = navigator.showDialog<T>(Page, {
    name: options.name,
    dismissible: options.dismissible ?? true,
    barrierColor: 'transparent',
  });
  // The trap gives focus back when it goes; the opener is asked again in case it was re-rendered.
  void result.then(() => {
    if (opener?.isConnected && document.activeElement !== opener) opener.focus();
  });
  return result;
}

/** The kit's bottom sheet: over black at 100/255, at most 720 wide, inside the safe area. */
export function showKitBottomSheet<T>(
  build: (close: ModalClose<T>) => ReactNode,
  options: Partial<KitModalOptions> = {},
  navigator?: AppNavigator,
): Promise<T | undefined> {
  return showKitModal(
    build,
    { form: 'sheet', barrierColor: blackAt(100), transitionMs: 250, ...options },
    navigator,
  );
}
