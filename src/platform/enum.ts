/**
 * The one enumeration helper of the app. An enumeration is an ordered, frozen list of members;
 * each member knows its index, its name and its text form "Enumeration.member", and carries the
 * extra fields (server code, translation key ...) its definition gives.
 *
 *   const Side = defineEnum('Side', { buy: { code: 0 }, sell: { code: 1 } });
 *   Side.buy.index === 0; String(Side.sell) === 'Side.sell'; Side.values; Side.byName('buy')
 */
export interface EnumMember<E extends string = string> {
  readonly enumName: E;
  readonly name: string;
  readonly index: number;
  toString(): string;
}

export type EnumOf<Defs extends Record<string, object>, E extends string = string> = {
  readonly [K in keyof Defs]: EnumMember<E> & Readonly<Defs[K]> & { readonly name: K & string };
} & EnumStatics<EnumMember<E> & Readonly<Defs[keyof Defs]> & { readonly name: keyof Defs & string }>;

export interface EnumStatics<M> {
  /** Members in definition order. */
  readonly values: readonly M[];
  /** The member of that name, or undefined. */
  byName(name: string | null | undefined): M | undefined;
  /** The member at that index, or undefined. */
  byIndex(index: number): M | undefined;
  /** The first member whose field equals the value, or undefined. */
  find<F extends keyof M>(field: F, value: M[F]): M | undefined;
  /** Whether the value is a member of this enumeration. */
  has(value: unknown): value is M;
}

const STATICS = new Set(['values', 'byName', 'byIndex', 'find', 'has']);

export function defineEnum<const Defs extends Record<string, object>, const E extends string>(
  enumName: E,
  defs: Defs,
): EnumOf<Defs, E> {
  const values: any[] = [];
  const out: any = {};
  Object.keys(defs).forEach((name, index) => {
    if (STATICS.has(name))
      throw new Error(`${enumName}.${name}: the member name is taken by the enumeration`);
    const member = Object.freeze({
      ...(defs[name] as object),
      enumName,
      name,
      index,
      toString: () => `${enumName}.${name}`,
    });
    values.push(member);
    out[name] = member;
  });
  Object.freeze(values);
  const set = new Set(values);
  out.values = values;
  out.byName = (name: string | null | undefined) =>
    name == null ? undefined : values.find((m) => m.name === name);
  out.byIndex = (index: number) => values[index];
  out.find = (field: string, value: unknown) => values.find((m) => m[field] === value);
  out.has = (value: unknown) => set.has(value);
  return Object.freeze(out);
}

/** Builds an enumeration from bare member names. */
export function defineSimpleEnum<const N extends readonly string[], const E extends string>(
  enumName: E,
  names: N,
): EnumOf<{ [K in N[number]]: {} }, E> {
  const defs: Record<string, object> = {};
  for (const n of names) defs[n] = {};
  return defineEnum(enumName, defs as { [K in N[number]]: {} });
}

/** The member type of an enumeration object built by defineEnum. */
export type MemberOf<T> = T extends EnumStatics<infer M> ? M : never;
