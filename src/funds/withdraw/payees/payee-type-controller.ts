/**
 * `Routes.payeeTypeSelect`: the kind of a new payee. The kinds offered follow the brand and
 * the hideDigital switch; "common_next" opens the add-payee page for the chosen kind, and a saved
 * payee closes this page with true.
 */
import { action, makeObservable, observable } from 'mobx';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { BaseController } from '../../../ui/controller/base-controller';
import { availablePayeeTypes, type ZUAddPayeeTypeMember } from '../../wallet/payees/payee-records';

export class PayeeTypeController extends BaseController {
  selectedIndex = 0;
  readonly kinds: readonly ZUAddPayeeTypeMember[] = availablePayeeTypes();

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, select: action });
  }

  select(index: number): void {
    if (index !== this.selectedIndex && index >= 0 && index < this.kinds.length) this.selectedIndex = index;
  }

  get selectedKind(): ZUAddPayeeTypeMember {
    return this.kinds[this.selectedIndex] ?? this.kinds[0];
  }

  async next(): Promise<void> {
    const navigator = appNavigatorIfCreated();
    const saved = await navigator?.pushNamed(Routes.addPayee, this.selectedKind);
    if (saved === true && !this.isClosed) navigator?.pop(true);
  }
}
