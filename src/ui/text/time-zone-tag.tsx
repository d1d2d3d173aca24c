/**
 * `TimeZoneTag`: the zone of the times beside it ("UTC+2"), shown once where a page shows order
 * times: small, never wrapped, in the colour of the text around it.
 */
import { textSize } from '../theme/text-size';
export function TimeZoneTag({ label, testId = 'order-time-zone' }: { label: string; testId?: string }) {
  return (
    <span data-testid={testId} style={{ fontSize: textSize(10), whiteSpace: 'nowrap' }}>
      {label}
    </span>
  );
}
