/**
 * Text forms of records, for diagnostics: the class name followed by its fields, in braces for
 * models and configuration records and in parentheses for value objects and exceptions.
 * Password fields are always written as three asterisks.
 */
export const MASKED_PASSWORD = '***';

export type TextFormStyle = 'braces' | 'parens';

export interface TextFormOptions {
  style?: TextFormStyle;
  /** Field names whose values are written as "***". */
  passwords?: readonly string[];
}

export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${describeValue(k)}: ${describeValue(v)}`).join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map(describeValue).join(', ')}}`;
  if (typeof value === 'object') {
    // A record with a text form of its own writes it; a bare record (also one without a
    // prototype, which has no toString at all) is written field by field.
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(value);
    return `{${Object.entries(value as object)
      .map(([k, v]) => `${k}: ${describeValue(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** "Name{a: 1, b: x}" or "Name(a: 1, b: x)". */
export function textForm(
  className: string,
  fields: Record<string, unknown>,
  options: TextFormOptions = {},
): string {
  const { style = 'braces', passwords = [] } = options;
  const body = Object.entries(fields)
    .map(([k, v]) => `${k}: ${passwords.includes(k) ? MASKED_PASSWORD : describeValue(v)}`)
    .join(', ');
  return style === 'braces' ? `${className}{${body}}` : `${className}(${body})`;
}

/**
 * A real number in the text form records use: a whole value keeps one decimal ("300.0"), other
 * values their shortest round-trip form ("1.5", "1e-7"); NaN and the infinities as JavaScript
 * writes them.
 */
export function doubleText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
