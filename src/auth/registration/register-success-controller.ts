/**
 * The registration success page's controller (`Routes.registerSuccess`): counts down from 5 once a
 * second and then, or at the close control, goes home signed in, once.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { isJsonMap } from '../../core/format/json';
import { currentLoginUuid, hiveManager, SHARE_INFO_KEY } from '../../core/storage/hive-manager';
import type { TimerHandle } from '../../platform/clock';
import { clock } from '../../platform/clock';
import { BaseController } from '../../ui/controller/base-controller';
import { navigateHomeAfterLogin } from '../session/navigate-home';

export const REGISTER_SUCCESS_SECONDS = 5;

/** A share that brought the customer here names them as its receiver. */
export async function stampShareReceiver(): Promise<void> {
  const box = await hiveManager().shareBox();
  const info = box.get(SHARE_INFO_KEY);
  if (!isJsonMap(info)) return;
  await box.put(SHARE_INFO_KEY, { ...info, receiver_uid: currentLoginUuid() });
}

export class RegisterSuccessController extends BaseController {
  count = REGISTER_SUCCESS_SECONDS;
  private timer: TimerHandle | null = null;
  private finished = false;

  constructor() {
    super();
    makeObservable(this, { count: observable });
  }

  override onInit(): void {
    super.onInit();
    this.timer = this.startPeriodicTimer(() => this.tick(), 1000);
  }

  private tick(): void {
    runInAction(() => {
      this.count -= 1;
    });
    if (this.count < 1) void this.finish();
  }

  /** Home, signed in; runs once, from the last tick or the close control. */
  async finish(): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    clock().clearInterval(this.timer);
    this.timer = null;
    await navigateHomeAfterLogin();
    await stampShareReceiver().catch(() => undefined);
  }
}
