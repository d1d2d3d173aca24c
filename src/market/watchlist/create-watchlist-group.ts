/**
 * Creating a watchlist group: the name dialog, and the request that adds the group and reloads
 * the groups. The name goes to the server only in the JSON body, as typed.
 */
import { AppEventBus } from '../../core/events/app-event-bus';
import { translate } from '../../core/i18n/translate';
import { ADD_WATCHLIST_GROUP } from '../../domain/symbols/symbol-endpoints';
import { CancelToken } from '../../platform/cancel-token';
import { showInputDialog } from '../../ui/prompts/input-dialog';
import { WatchlistGroupsChangedEvent } from '../shared/market-tab-events';
import { WatchlistGroupStore } from './watchlist-group-store';

export const CREATE_LIST_TEXT_KEYS = {
  title: 'market_detail_createList',
  hint: 'market_detail_inputListName',
  empty: 'market_detail_pleaseInputListName',
  cancel: 'common_cancel',
  confirm: 'common_confirm',
} as const;

/** The dialog's check: a name of spaces only is refused. */
export function validateWatchlistName(text: string): string | undefined {
  return text.trim() === '' ? translate(CREATE_LIST_TEXT_KEYS.empty) : undefined;
}

/** The create-group dialog: the name as typed, or undefined when none or a blank one came back. */
export async function askWatchlistName(): Promise<string | undefined> {
  const name = await showInputDialog(
    translate(CREATE_LIST_TEXT_KEYS.hint),
    translate(CREATE_LIST_TEXT_KEYS.title),
    {
      cancelText: translate(CREATE_LIST_TEXT_KEYS.cancel),
      confirmText: translate(CREATE_LIST_TEXT_KEYS.confirm),
      validator: validateWatchlistName,
    },
  );
  return name !== undefined && name.trim() !== '' ? name : undefined;
}

/** Asks for a name and, for a name that is not blank, starts creating the group. */
export async function showCreateWatchlistDialog(): Promise<void> {
  const name = await askWatchlistName();
  if (name !== undefined) void addWatchlistGroup(WatchlistGroupStore.instance, name);
}

/** Creates the group; true when it was created (the groups are then fetched and the event fired). */
export async function addWatchlistGroup(store: WatchlistGroupStore, name: string): Promise<boolean> {
  const answer = await ADD_WATCHLIST_GROUP.request({
    body: { groupName: name },
    cancelToken: new CancelToken(),
  });
  if (answer.code !== 0) return false;
  await store.fetchGroups({ force: true, membership: false });
  AppEventBus.fire(new WatchlistGroupsChangedEvent());
  return true;
}
