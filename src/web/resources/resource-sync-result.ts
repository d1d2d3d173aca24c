/** The outcome of one package download: whether it succeeded, and the lines it logged. */
import type { JsonMap } from '../../core/format/json';

export class ResourceSyncResult {
  constructor(
    readonly success: boolean,
    readonly logs: readonly string[] = [],
  ) {}

  toMap(): { success: boolean; logs: string[] } {
    return { success: this.success, logs: [...this.logs] };
  }

  static fromMap(map: JsonMap): ResourceSyncResult {
    const logs = Array.isArray(map.logs) ? map.logs.map(String) : [];
    return new ResourceSyncResult(map.success === true, logs);
  }
}
