/**
 * The maker's code-push client's shared pieces: its install log (one for the run, never
 * trimmed) and its error, whose text form carries the local time it was made.
 */
import { formatByPattern } from '../../core/format/format';
import { clock } from '../../platform/clock';
import { locator } from '../../platform/locator';

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function localTimeText(ms: number = clock().now()): string {
  return formatByPattern(new Date(ms), 'yyyy-MM-dd HH:mm:ss');
}

/** The app's one `PatchInstallLog`, kept in the service locator. */
export function patchInstallLog(): PatchInstallLog {
  return locator.findOrPut(PatchInstallLog, () => new PatchInstallLog());
}

export class PatchInstallLog {
  private readonly entries: string[] = [];

  static resetForTests(): void {
    locator.delete(PatchInstallLog, { force: true });
  }

  add(message: string): void {
    this.entries.push(`${localTimeText()}   zu_shorebird_install: ${message}`);
  }

  get lines(): readonly string[] {
    return [...this.entries];
  }
}

export class ZuShorebirdError extends Error {
  override name = 'ZuShorebirdError';

  override toString(): string {
    return `ZuShorebirdError(${localTimeText()}): ${this.message}`;
  }
}
