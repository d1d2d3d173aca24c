/** A small coloured label of the diagnosis tabs: the text in the colour on a 15 % tint of it. */
export function DiagChip({ text, color, testId }: { text: string; color: string; testId?: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        fontSize: 11,
        color,
        background: `color-mix(in srgb, ${color} 15%, transparent)`,
        borderRadius: 4,
        padding: '1px 6px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
