/**
 * The rate answer of "/toc/api/h5/v2/fund/rate/type", read as a record of the whole envelope:
 * the request layer hands the complete answer map to the reader when "data" is a plain text.
 */
import { recordBase } from '../../../core/format/json-reader';

export class ExchangeRateResponse extends recordBase('ExchangeRateResponse', {
  code: 'int',
  /** The rate as the text form of whatever the server sent ("null" when missing). */
  data: 'anyText',
  traceId: 'text',
}) {}
