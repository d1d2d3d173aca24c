/**
 * `WatchlistToggle`: the one heart of a symbol. It follows the watchlist store (every heart of a
 * symbol updates together), adds a visitor's symbol to the device, lets a signed-in customer
 * pick the groups that receive it (or create one from the picker), removes it from every group,
 * and confirms each change with a toast. One edit of a symbol runs at a time: taps while it runs
 * are ignored and the icon shows loading, so answers can never arrive out of order.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../core/i18n/translate';
import { userManager } from '../../domain/session/re-user-manager';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { hapticTap } from '../../ui/feedback/haptic-feedback';
import { kitLabel } from '../../ui/kit-labels';
import {
  MultiSelectAction,
  type SectionPickerItem,
  showMultiSelectSheet,
} from '../../ui/sheets/multi-select-sheet';
import { ToggleButton } from '../../ui/toggle-button';
import { addWatchlistGroup, askWatchlistName } from './create-watchlist-group';
import { ALL_GROUP_ID, type WatchlistGroup } from './watchlist-group';
import { WatchlistGroupStore } from './watchlist-group-store';
import { isSymbolInWatchlist } from './watchlist-membership-cache';
import {
  addGuestWatchlistSymbol,
  addSymbolToWatchlistGroups,
  removeWatchlistSymbol,
} from './watchlist-membership-edits';

export const WATCHLIST_TOAST_KEYS = {
  added: 'tips_market_addOptionalSuccess',
  removed: 'tips_market_cancelOptional',
} as const;
export const PICKER_KEYS = {
  title: 'market_detail_moveToSection',
  add: 'market_search_addToSection',
  confirm: 'common_confirm',
} as const;
/** How long after a group was created from the picker the picker opens again. */
export const PICKER_REOPEN_MS = 1000;

/** The codes whose edit is running. */
export const editsInFlight = observable.set<string>();

const toast = (key: string) => showCommonTips(CommonTipsDialogStatus.success, { message: translate(key) });
const signedIn = () => userManager().isSignedIn ?? false;

export interface WatchlistToggleOptions {
  onAdd?: (spec: SymbolSpec) => void;
  onRemove?: (spec: SymbolSpec) => void;
}

/** The heart's tap; ignored while an edit of the same symbol runs. */
export async function toggleWatchlist(spec: SymbolSpec, options: WatchlistToggleOptions = {}): Promise<void> {
  const code = spec.symbol ?? '';
  if (editsInFlight.has(code)) return;
  runInAction(() => editsInFlight.add(code));
  try {
    hapticTap();
    const store = WatchlistGroupStore.instance;
    if (isSymbolInWatchlist(code)) {
      options.onRemove?.(spec);
      if (await removeWatchlistSymbol(store, code)) toast(WATCHLIST_TOAST_KEYS.removed);
      return;
    }
    options.onAdd?.(spec);
    if (store.groups.length === 0) await store.fetchGroups();
    await showSectionPicker(spec, store);
  } finally {
    runInAction(() => editsInFlight.delete(code));
  }
}

export function sectionPickerItems(groups: readonly WatchlistGroup[]): SectionPickerItem<WatchlistGroup>[] {
  return groups.map((g, i) => ({
    value: g.id === undefined ? `idx_${i}` : String(g.id),
    label: g.groupName ?? '',
    payload: g,
  }));
}

/** A visitor's symbol goes to the device; a customer picks the groups (or creates one). */
export async function showSectionPicker(spec: SymbolSpec, store: WatchlistGroupStore): Promise<void> {
  const code = spec.symbol ?? '';
  if (!signedIn()) {
    if (await addGuestWatchlistSymbol(store, spec)) toast(WATCHLIST_TOAST_KEYS.added);
    return;
  }
  const groups = [...store.groups];
  // The store's "all" group carries its name translated already.
  const items = sectionPickerItems(groups);
  const selected = new Set(groups.some((g) => g.id === ALL_GROUP_ID) ? [String(ALL_GROUP_ID)] : []);
  const result = await showMultiSelectSheet<WatchlistGroup>({
    title: translate(PICKER_KEYS.title),
    items,
    selected,
    addText: translate(PICKER_KEYS.add),
    confirmText: translate(PICKER_KEYS.confirm),
  });
  if (!result || result.action === MultiSelectAction.cancel) return;
  if (result.action === MultiSelectAction.confirm) {
    const ids = result.items.map((g) => g.id).filter((id): id is number => id !== undefined);
    if (ids.length === 0) return;
    if (await addSymbolToWatchlistGroups(store, code, ids)) toast(WATCHLIST_TOAST_KEYS.added);
    return;
  }
  const name = await askWatchlistName();
  if (name === undefined) return;
  if (!(await addWatchlistGroup(store, name))) return;
  await new Promise((r) => setTimeout(r, PICKER_REOPEN_MS));
  await showSectionPicker(spec, store);
}

/**
 * The heart: the page draws it with `icon` (favourited, loading) as a plain picture; the toggle
 * around it is the one tap target.
 */
export const WatchlistToggle = observer(function WatchlistToggle({
  spec,
  icon,
  onAdd,
  onRemove,
}: {
  spec: SymbolSpec;
  icon: (favourited: boolean, loading: boolean) => ReactNode;
} & WatchlistToggleOptions) {
  const store = WatchlistGroupStore.instance;
  void store.version; // rebuilt on every notice of the store
  const code = spec.symbol ?? '';
  const favourited = isSymbolInWatchlist(code);
  const loading = store.loading || editsInFlight.has(code);
  return (
    <ToggleButton
      pressed={favourited}
      aria-busy={loading || undefined}
      aria-label={kitLabel('favourite')}
      data-testid="watchlist-toggle"
      onClick={(e) => {
        e.stopPropagation();
        void toggleWatchlist(spec, { onAdd, onRemove });
      }}
      style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
    >
      {icon(favourited, loading)}
    </ToggleButton>
  );
});
