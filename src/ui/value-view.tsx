/** A small view made from one value and an optional key: shows the value's text. */
export function ValueView({ value, valueKey }: { value: unknown; valueKey?: string }) {
  return <span data-key={valueKey}>{value === null || value === undefined ? '' : String(value)}</span>;
}
