/**
 * The result rows of the passkey self-check page: an association file, Google's verdict, one
 * entry of the page's log and one entry of the passkey business log.
 */
import { paletteVar } from '../../../ui/theme/css-variables';
import {
  type PasskeyDebugLogEntry,
  PasskeyDebugLogKind,
  passkeyLogTimeText,
} from '../../../verify/passkey/passkey-debug-log';
import type { AssetLinksVerdict } from './domain-probes';
import type { PasskeySelfCheckLogEntry } from './self-check-state';
import { formatClockTime, type WellKnownFileCheck } from './self-check-texts';

/**
 * These are references to CSS variables, so the colours themselves come from the style sheet. The
 * page uses the same three for its capability verdict and baseline line.
 */
export const SELF_CHECK_COLOURS = {
  success: 'var(--color-debug-mint)',
  failure: 'var(--color-debug-alert)',
  warning: 'var(--color-debug-amber)',
} as const;

const primary = paletteVar('textPrimary');
const tertiary = paletteVar('textTertiary');
/**
 * Details can span several lines, such as the elapsed time followed by the credential id; pre-wrap
 * keeps those breaks.
 */
const small = (color: string) =>
  ({ fontSize: 12, fontWeight: 400, color, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }) as const;
const heading = (color: string) => ({ fontSize: 14, fontWeight: 500, color }) as const;

/**
 * The colour of the description follows the HTTP status alone. A file that answers 200 but
 * declares the wrong app has a green description, and its problems stand in red below. The verdict
 * lines serve as keys, so they must differ within one check.
 */
export function WellKnownFileRow({ check }: { check: WellKnownFileCheck }) {
  // A request that failed outright has no status, so it is drawn as a failure like a 404.
  const ok = check.status === 200;
  const excerpt = check.excerpt;
  return (
    <div data-testid="well-known-file-row" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={heading(primary)}>{check.fileName}</div>
      <div
        data-testid="well-known-file-describe"
        style={small(ok ? SELF_CHECK_COLOURS.success : SELF_CHECK_COLOURS.failure)}
      >
        {check.describe()}
      </div>
      {check.verdicts().map((line) => (
        <div key={line} style={small(SELF_CHECK_COLOURS.failure)}>
          {line}
        </div>
      ))}
      {excerpt ? <div style={small(tertiary)}>{excerpt}</div> : null}
    </div>
  );
}

/**
 * A false "linked" covers a no from Google, an HTTP error, an unreachable service and a missing
 * signature. All look the same in red; only the text tells them apart.
 */
export function GoogleAssetLinksRow({ verdict }: { verdict: AssetLinksVerdict }) {
  return (
    <div data-testid="google-asset-links-row" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={heading(primary)}>Google assetlinks:check</div>
      <div style={small(verdict.linked ? SELF_CHECK_COLOURS.success : SELF_CHECK_COLOURS.failure)}>
        {verdict.text}
      </div>
    </div>
  );
}

/**
 * Only the heading turns red on a failure; the detail keeps the pale colour in both cases.
 */
export function PasskeyOperationLogRow({ entry }: { entry: PasskeySelfCheckLogEntry }) {
  return (
    <div data-testid="operation-log-row" style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <div style={heading(entry.ok ? primary : SELF_CHECK_COLOURS.failure)}>
        {`${formatClockTime(entry.time)}  ${entry.title}  ${entry.ok ? '成功' : '失败'}`}
      </div>
      <div style={small(tertiary)}>{entry.detail}</div>
    </div>
  );
}

export function PasskeyFlowLogRow({ entry }: { entry: PasskeyDebugLogEntry }) {
  // The error kind is tested first, so a flagged error is red and not amber. A flagged entry of
  // another kind is amber, and the rest have the normal text colour.
  const color =
    entry.kind === PasskeyDebugLogKind.error
      ? SELF_CHECK_COLOURS.failure
      : entry.flag
        ? SELF_CHECK_COLOURS.warning
        : primary;
  return (
    <div data-testid="flow-log-row" style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <div style={small(color)}>{`${passkeyLogTimeText(entry)}  ${entry.message}`}</div>
      {entry.detail ? <div style={small(tertiary)}>{entry.detail}</div> : null}
    </div>
  );
}
