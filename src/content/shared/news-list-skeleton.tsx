/**
 * What the news lists and the economic calendar share: the card frame, the cover's ratio, the
 * loading skeleton of four cards and the picture of a failed load.
 */

export const SERVICES_ERROR_IMAGE = 'lib/assets/image/empty_state/services_error.png';
export const COVER_RATIO = 1.755;

/** The frame of a news card. */
export const cardStyle = {
  borderRadius: 16,
  background: 'var(--palette-background)',
  overflow: 'hidden',
  border: '1px solid var(--palette-divider)',
} as const;

function SkeletonCard() {
  const bar = (width: string | number, height: number) => (
    <div style={{ width, height, borderRadius: 6, background: 'var(--palette-fill)' }} />
  );
  return (
    <div style={{ ...cardStyle, padding: 0 }} data-testid="news-skeleton-card">
      <div style={{ width: '100%', aspectRatio: String(COVER_RATIO), background: 'var(--palette-fill)' }} />
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {bar(80, 12)}
        {bar('100%', 16)}
        {bar('60%', 12)}
      </div>
    </div>
  );
}

/** The list skeleton: four news cards. */
export function NewsListSkeleton() {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px' }}
      data-testid="news-skeleton"
    >
      {[0, 1, 2, 3].map((i) => (
        <SkeletonCard key={i} />
      ))}
    </div>
  );
}
