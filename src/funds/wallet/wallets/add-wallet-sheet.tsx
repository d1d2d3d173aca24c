/**
 * The add-wallet sheet: the currencies in which the customer may still open a wallet, one to
 * choose, and confirm. Each opening has a fresh controller (it loads afresh and starts on the
 * first currency); the sheet closes with true once a wallet was created, and stays open with its
 * choice after a refusal (the gateway's message shows as a toast).
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { LoadingState } from '../../../ui/controller/loading-state';
import { prefersReducedMotion } from '../../../ui/controller/reduced-motion';
import { type ModalClose, showKitBottomSheet } from '../../../ui/dialog/kit-modal';
import { SkeletonBlock, SkeletonShimmer } from '../../../ui/feedback/skeleton-pieces';
import { ZUButtonStatus } from '../../../ui/kit-controllers';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { EmptyState } from '../../../ui/widgets/empty-state';
import { type AddWalletController, useAddWalletController } from '../add-wallet-controller';
import styles from './add-wallet-sheet.module.css';
import {
  RADIO_UNSELECTED_ICON,
  SelectionMark,
  WALLET_SHEET_BARRIER,
  WalletSheetFrame,
  WalletSheetOptionRow,
} from './wallet-switch-sheet';

/**
 * Duration in milliseconds of the height change when the sheet's content is swapped, for instance
 * from the placeholder to the list.
 */
export const ADD_WALLET_RESIZE_MS = 250;

/** A body that follows its content's height smoothly, anchored at the top. */
function SmoothHeight({ children }: { children: ReactNode }) {
  // The inner element is measured and the outer one gets the height. Measuring the outer one would
  // read back the height set here and miss the content's own changes.
  const inner = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement, which leaves the outer element at its natural height.
  const [height, setHeight] = useState<number>();
  // A layout effect runs before the browser paints, so the first measured height is in place from
  // the start. It runs once per mount; later changes arrive through the observer.
  useLayoutEffect(() => {
    const el = inner.current;
    // Without ResizeObserver the height stays undefined, and the body follows its content
    // directly, with no animation.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    setHeight(el.offsetHeight);
    // Ends the observation on unmount, so no height is set for a body that is gone.
    return () => observer.disconnect();
  }, []);
  return (
    <div
      className={styles.resizing}
      style={{
        height,
        transition: prefersReducedMotion() ? undefined : `height ${ADD_WALLET_RESIZE_MS}ms ease-in-out`,
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}

/**
 * One currency of the list. The row holds no state: the parent decides whether it is selected, and
 * a tap is just reported back.
 */
function CurrencyOptionRow({
  currency,
  selected,
  onTap,
}: {
  currency: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The two states use different pieces, a drawn mark and an 18 by 18 image, inside the same
  // wrapper element.
  const mark = (
    <span className={styles.mark}>
      {selected ? (
        <SelectionMark selected />
      ) : (
        AppImageV3.asset(RADIO_UNSELECTED_ICON, { width: 18, height: 18 })
      )}
    </span>
  );
  return (
    <WalletSheetOptionRow
      text={currency}
      maxLines={4}
      selected={selected}
      mark={mark}
      padding="12px 0"
      onTap={onTap}
      testId="add-wallet-option"
    />
  );
}

/**
 * Three grey rows shaped like the currency rows, a text bar and a round mark. Shown while the
 * currencies load and also before there is a controller.
 */
function AddWalletPlaceholder() {
  return (
    <div className={styles.skeleton}>
      <SkeletonShimmer gap={8}>
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.skeletonRow}>
            <div className={styles.grow}>
              <SkeletonBlock height={16} radius={4} />
            </div>
            <SkeletonBlock width={24} height={24} radius={12} />
          </div>
        ))}
      </SkeletonShimmer>
    </div>
  );
}

/**
 * Picks the view from the loading state, and as an observer redraws when that state or the
 * selection changes. The selection is an index into the addable currencies, so the list's order
 * must match the one the controller counts in.
 */
const AddWalletBody = observer(function AddWalletBody({ controller }: { controller: AddWalletController }) {
  const state = controller.loadingState.value;
  if (state === LoadingState.loading) return <AddWalletPlaceholder />;
  if (state === LoadingState.success)
    return (
      <div className={styles.list}>
        {controller.addableCurrencies.map((currency, i) => (
          <CurrencyOptionRow
            key={currency}
            currency={currency}
            selected={i === controller.selectedIndex}
            onTap={() => controller.select(i)}
          />
        ))}
      </div>
    );
  // Any state other than loading and success ends here, so a failed load shows the same view as
  // having no currency left to add.
  return (
    <EmptyState
      title={translate('tips_fund_noCurrencyWallet')}
      imageSize={120}
      backgroundColor="transparent"
      testId="add-wallet-empty"
    />
  );
});

export const AddWalletSheet = observer(function AddWalletSheet({ close }: { close: ModalClose<boolean> }) {
  // Can be missing at first, so the uses below allow for that: the body shows the placeholder, and
  // confirm does nothing.
  const controller = useAddWalletController();
  const loading = controller?.buttonStatus.status === ZUButtonStatus.loading;
  // Waits for the creation and closes with true if it succeeded. On false the sheet is left alone,
  // so the customer can choose again.
  const confirm = async () => {
    if (!controller) return;
    if (await controller.createWallet()) close(true);
  };
  // The frame's close action passes no value, which sets a dismissal apart from a creation. The
  // confirm button has no press handler until there is a controller with at least one addable
  // currency, so an empty list cannot be confirmed.
  return (
    <WalletSheetFrame
      title={translate('fund_manage_addWallet')}
      onClose={() => close()}
      testId="add-wallet-sheet"
      body={
        <SmoothHeight>
          {controller ? <AddWalletBody controller={controller} /> : <AddWalletPlaceholder />}
        </SmoothHeight>
      }
      bottom={
        <ButtonV3
          label={translate('common_confirm')}
          type={ButtonV3Type.primary}
          size={ButtonV3Size.large}
          loading={loading}
          onPressed={controller && controller.addableCurrencies.length > 0 ? () => void confirm() : undefined}
          testId="add-wallet-confirm"
        />
      }
    />
  );
});

/** Opens the sheet; completes with true when a wallet was created, else with none. */
export function showAddWalletSheet(navigator?: AppNavigator): Promise<boolean | undefined> {
  // The value given to close becomes the result of the promise: true after a creation, undefined
  // after a plain close. The fund management page compares it with true before it reloads the
  // wallets.
  return showKitBottomSheet<boolean>(
    (close) => <AddWalletSheet close={close} />,
    {
      barrierColor: WALLET_SHEET_BARRIER,
      name: 'add-wallet-sheet',
    },
    navigator,
  );
}
