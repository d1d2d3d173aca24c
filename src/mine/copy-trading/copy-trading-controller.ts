/**
 * `Routes.copyTrading`: the copy-trading systems of an entry group. A tap races the system's
 * candidate links and opens the first that answers in the web page. Only the hosts of an accepted
 * entries answer may open there.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { StatusRequestController } from '../../ui/controller/base-controller';
import { readRouteArgument } from '../../ui/controller/route-arguments';
import { showTopTips, TopTipsDialogStatus } from '../../ui/feedback/common-tips';
import { hideLoading, showLoading } from '../../ui/feedback/loading-dialog';
import { RefreshController } from '../../ui/kit-controllers';
import { H5PageArgs } from '../../web/h5-page-args';
import { addTrustedWebHosts } from '../../web/web-page-opener';
import { raceCommunityDomains } from './community-domain-race';
import { fetchCopyTradingEntries } from './copy-trading-api';
import {
  COPY_TRADING_GROUP_KEY,
  CopyTradingArgs,
  type CopyTradingEntry,
  findCopyTradingEntries,
} from './copy-trading-entries';

export const COPY_TRADING_DEFAULT_TITLE = 'Copy Trading Community';

export class CopyTradingController extends StatusRequestController {
  args: CopyTradingArgs | null = null;
  entries: readonly CopyTradingEntry[] = [];
  readonly refresh = new RefreshController();

  constructor() {
    super();
    makeObservable(this, { entries: observableRef, args: observableRef });
  }

  /** The page title: the title key's translation when it has one, else the community's name. */
  get title(): string {
    const key = this.args?.titleKey.trim() ?? '';
    const text = key ? translate(key) : '';
    return text || COPY_TRADING_DEFAULT_TITLE;
  }

  override onInit(): void {
    const args = readRouteArgument(
      { isExpected: (v): v is CopyTradingArgs => v instanceof CopyTradingArgs },
      this.args,
    );
    runInAction(() => {
      this.args = args;
    });
    super.onInit();
    this.showLoading();
    void this.load(true);
  }

  /** The error view's retry. */
  retry(): Promise<void> {
    this.showLoading();
    return this.load(true);
  }

  async load(initial: boolean): Promise<void> {
    quickTrackingService().onEvent('copy_community_list_start', null, null);
    const key = this.args?.groupKey.trim() ?? '';
    const keys = [key || COPY_TRADING_GROUP_KEY];
    try {
      const groups = await fetchCopyTradingEntries(keys, this.cancelToken);
      if (this.isClosed) return;
      const entries = findCopyTradingEntries(groups, keys);
      // The systems' hosts come only from the broker's answer: those may open in the web page.
      addTrustedWebHosts(entries.flatMap((e) => e.linkUrl));
      runInAction(() => {
        this.entries = entries;
      });
      quickTrackingService().onEvent('copy_community_list_success', null, null);
      this.refresh.refreshCompleted();
      if (entries.length > 0) this.showSuccess();
      else this.showEmpty();
    } catch {
      if (this.isClosed) return;
      if (initial || this.entries.length === 0) this.showError();
      this.refresh.refreshFailed();
    }
  }

  /** A tap on a system: the race of its links, then its page or the network error toast. */
  async openEntry(entry: CopyTradingEntry): Promise<void> {
    if (entry.linkUrl.length === 0) return;
    const props: Record<string, string> = { copy_trading_system_name: entry.entryName };
    if (entry.entryKey) props.copy_trading_system_id = entry.entryKey;
    quickTrackingService().onEvent('copy_community_system_click', null, props);
    showLoading();
    let link: string | null;
    try {
      link = await raceCommunityDomains(entry.entryName, entry.linkUrl);
    } finally {
      hideLoading();
    }
    if (this.isClosed) return;
    if (link?.startsWith('http')) {
      void appNavigatorIfCreated()?.pushNamed(
        Routes.web,
        new H5PageArgs({ url: link, showAppBar: true, title: entry.entryName }),
      );
      return;
    }
    showTopTips(translate('error_net_requestError'), { status: TopTipsDialogStatus.error });
  }

  override onClose(): void {
    this.refresh.dispose();
    super.onClose();
  }
}
