/**
 * A candidate row of the node and media tabs: its texts on a button that switches to it, the
 * trailing race result and the host's fault settings button.
 */
import type { ReactNode } from 'react';
import { DIAG_COLORS } from '../diagnosis-colors';
import { HostSettingsButton } from '../host-settings-button';
import type { LinkFaultPage } from '../link/qa/link-fault-group';
import { type RaceResult, RaceResultView } from './race-result';

export function RaceCandidateRow({
  testId,
  data,
  switchTestId,
  disabled,
  onTap,
  result,
  page,
  url,
  children,
}: {
  testId: string;
  /** The row's data attributes (the candidate's URL, say). */
  data: Record<`data-${string}`, string>;
  switchTestId: string;
  disabled: boolean;
  onTap: () => void;
  result: RaceResult;
  page: LinkFaultPage;
  /** The URL whose host the settings button faults. */
  url: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} {...data} style={{ display: 'flex', alignItems: 'center', paddingRight: 8 }}>
      <button
        type="button"
        data-testid={switchTestId}
        disabled={disabled}
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          border: 'none',
          background: 'none',
          padding: '6px 8px 6px 16px',
          color: DIAG_COLORS.dark,
        }}
      >
        {children}
      </button>
      <RaceResultView result={result} />
      <span style={{ width: 4 }} />
      <HostSettingsButton page={page} url={url} />
    </div>
  );
}
