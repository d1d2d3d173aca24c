/** The face check's answer: the status ("success" in any letter case passes) and the supplier's answer. */

import type { JsonMap } from '../../../core/format/json';
import { JsonReader } from '../../../core/format/json-reader';

export class LivenessSupplierResponse {
  similar?: number;
  result?: string;
  description?: string;
  requestId?: string;

  /**
   * Takes a reader already placed on the nested object, so LivenessCompareResult.fromJson decides
   * beforehand whether there is a supplier answer at all.
   */
  static readFrom(r: JsonReader): LivenessSupplierResponse {
    const s = new LivenessSupplierResponse();
    s.similar = r.number('similar');
    s.result = r.text('result');
    s.description = r.text('description');
    s.requestId = r.text('requestId');
    return s;
  }

  toJson(): JsonMap {
    // Unset fields are written as null, so the four keys are present in the profile request even
    // when the supplier left some out.
    return {
      similar: this.similar ?? null,
      result: this.result ?? null,
      description: this.description ?? null,
      requestId: this.requestId ?? null,
    };
  }
}

export class LivenessCompareResult {
  status?: string;
  supplierResponse?: LivenessSupplierResponse;

  static fromJson(map: unknown): LivenessCompareResult {
    const r = JsonReader.of(map, 'LivenessCompareResult');
    const c = new LivenessCompareResult();
    c.status = r.text('status');
    const supplier = r.object('supplierResponse');
    // Stays undefined without a supplier object; a check that passed can still lack one, and the
    // controller then sends null in its place.
    c.supplierResponse = supplier ? LivenessSupplierResponse.readFrom(supplier) : undefined;
    return c;
  }

  get passed(): boolean {
    // A missing status compares undefined with 'success' and so counts as not passed.
    return this.status?.toLowerCase() === 'success';
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      ...(this.supplierResponse ? { supplierResponse: this.supplierResponse.toJson() } : {}),
    };
  }
}

/** The route's params: "&"-separated pieces of exactly one "=", taken as written; a later key wins. */
export function splitLivenessParams(params: string | null | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const piece of (params ?? '').split('&')) {
    const parts = piece.split('=');
    // "odd" splits into one part and "x=y=z" into three, so both are dropped; "bizId=" gives two
    // and stores an empty value.
    if (parts.length === 2) out.set(parts[0], parts[1]);
  }
  return out;
}
