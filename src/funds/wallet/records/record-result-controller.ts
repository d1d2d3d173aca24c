/**
 * `RecordResultController`: the base of the result pages' controllers. It reads the server's
 * record of a serial once the page knows it, so that the page shows the record's own figures and
 * status; the read is the page's and ends with it.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { BaseController, CancelTokenMixin } from '../../../ui/controller/base-controller';
import type { FundOrder } from '../models/fund-order';
import { findFundRecord } from '../services/money-attempt';

export class RecordResultController extends CancelTokenMixin(BaseController) {
  /** The serial the page is about; "" when not known. */
  serial = '';
  /** The server's record of it; null until read. */
  record: FundOrder | null = null;

  constructor() {
    super();
    makeObservable(this, { record: observableRef });
  }

  /** Reads the record of the serial; a record not found (or not read) keeps what is shown. */
  async loadRecord(): Promise<void> {
    if (this.serial === '') return;
    const record = await findFundRecord(this.serial, this.cancelToken);
    if (record && !this.isClosed) runInAction(() => (this.record = record));
  }
}
