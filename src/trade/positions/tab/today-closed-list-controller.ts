/** The orders closed today ("/v5/trade/record/todayClose"); this list subscribes no quotes. */

import { TODAY_CLOSED } from '../../../domain/orders/history-endpoints';
import { OrderListController } from './order-list-controller';
import { FilterType } from './order-list-filter';

export class TodayClosedListController extends OrderListController {
  readonly endpoint = TODAY_CLOSED;
  protected readonly kinds = [FilterType.todayFilter, FilterType.symbolTodayFilter] as const;
  protected readonly storeLists = ['todayClosed', 'symbolTodayClosed'] as const;

  /**
   * Overridden to do nothing, so when the shared loading code asks for the listed symbols to be
   * subscribed, this list adds none to the quote stream.
   */
  override scheduleSubscription(): void {}
}
