/**
 * `Routes.settingTrade`: the one-key close switch. It shows the cached record first and the
 * network's then, and changes only after the gateway accepted the update; taps while an update
 * runs are ignored, so one tap sends one change.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { userManager } from '../../domain/session/re-user-manager';
import { RequestController } from '../../ui/controller/base-controller';
import { SETTINGS_ENDPOINTS } from './settings-api';

export const TRADE_TOGGLE_EVENT = 'SettingTradePage_Toggle_Click';

export class SettingTradeController extends RequestController {
  oneKeyClose = false;
  /** An update in flight: further taps are ignored until it answers. */
  updating = false;

  constructor() {
    super();
    makeObservable(this, { oneKeyClose: observable, updating: observable });
  }

  override onInit(): void {
    void this.loadSettings();
    super.onInit();
  }

  /** Every answer of the caching read (the cached one first) sets the switch; failures are skipped. */
  async loadSettings(): Promise<void> {
    const answers = SETTINGS_ENDPOINTS.get.requestAndCache({ cancelToken: this.cancelToken });
    for await (const answer of answers) {
      if (this.isClosed) return;
      if (answer.code !== 0 || !answer.data) continue;
      const on = answer.data.oneKeyClose;
      runInAction(() => {
        this.oneKeyClose = on;
      });
    }
  }

  async toggleOneKeyClose(): Promise<void> {
    if (this.updating) return;
    const current = this.oneKeyClose;
    quickTrackingService().onEvent(TRADE_TOGGLE_EVENT, null, { enabled: !current });
    runInAction(() => {
      this.updating = true;
    });
    try {
      const answer = await SETTINGS_ENDPOINTS.update.request({
        body: { oneKeyClose: current ? 0 : 1 },
        cancelToken: this.cancelToken,
      });
      if (answer.code !== 0 || this.isClosed) return;
      runInAction(() => {
        this.oneKeyClose = !current;
      });
      await userManager().fetchUserSettings({ freshOnly: true });
    } finally {
      runInAction(() => {
        this.updating = false;
      });
    }
  }
}
