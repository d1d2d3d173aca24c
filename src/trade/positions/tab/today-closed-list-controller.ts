/** The orders closed today ("/v5/trade/record/todayClose"); this list subscribes no quotes. */
import { OrderListController } from './order-list-controller';
import { FilterType } from './order-list-filter';

export const TODAY_CLOSED_PATH = '/v5/trade/record/todayClose';

export class TodayClosedListController extends OrderListController {
  readonly path = TODAY_CLOSED_PATH;
  protected readonly kinds = [FilterType.todayFilter, FilterType.symbolTodayFilter] as const;
  protected readonly storeLists = ['todayClosed', 'symbolTodayClosed'] as const;

  override scheduleSubscription(): void {}
}
