/** The trailing result of a node or domain row: a spinner while probing, else a coloured text. */
import { ActivitySpinner } from '../../../../ui/widgets/activity-spinner';
import { DIAG_COLORS } from '../diagnosis-colors';

export type RaceResult = 'spinner' | { text: string; color: string; bold?: boolean };

export function RaceResultView({ result }: { result: RaceResult }) {
  if (result === 'spinner')
    return (
      <span data-testid="race-result" data-probing="true">
        <ActivitySpinner radius={9} color={DIAG_COLORS.blue} label="探测中" />
      </span>
    );
  return (
    <span
      data-testid="race-result"
      style={{ fontSize: 12, color: result.color, fontWeight: result.bold ? 600 : 500, whiteSpace: 'nowrap' }}
    >
      {result.text}
    </span>
  );
}
