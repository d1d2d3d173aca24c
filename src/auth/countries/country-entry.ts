/**
 * One country of the packaged country lists: its name in the list's language, its phone code
 * ("+86") and currency, and the flags the area-code picker sets while it lays the list out.
 */
import type { JsonMap } from '../../core/format/json';

const text = (map: JsonMap, key: string): string | undefined =>
  typeof map[key] === 'string' ? (map[key] as string) : undefined;

export class CountryEntry {
  currency?: string;
  id?: string;
  isLeaf?: boolean;
  label?: string;
  phoneCode?: string;
  value?: string;
  /** First row of its letter group: the row carries the group header. */
  groupStart = false;
  /** The row's index letter in the picker. */
  indexLetter?: string;
  /** A copy kept in the picker's common group. */
  pinned = false;
  /** Drawn with the highlight background. */
  highlighted = false;

  constructor(
    fields: Partial<Pick<CountryEntry, 'currency' | 'id' | 'isLeaf' | 'label' | 'phoneCode' | 'value'>> = {},
  ) {
    this.currency = fields.currency;
    this.id = fields.id;
    this.isLeaf = fields.isLeaf;
    this.label = fields.label;
    this.phoneCode = fields.phoneCode;
    this.value = fields.value;
  }

  /** The six keys of the file; a value of another type counts as missing. */
  static fromJson(map: JsonMap): CountryEntry {
    return new CountryEntry({
      currency: text(map, 'currency'),
      id: text(map, 'id'),
      isLeaf: typeof map.isLeaf === 'boolean' ? map.isLeaf : undefined,
      label: text(map, 'label'),
      phoneCode: text(map, 'phoneCode'),
      value: text(map, 'value'),
    });
  }

  /** The kit's phone row shows a country by this name. */
  get name(): string | undefined {
    return this.label;
  }

  /** Whether this is a country at all (the empty entry stands for "none chosen"). */
  get isChosen(): boolean {
    return !!this.phoneCode;
  }

  toJson(): JsonMap {
    return {
      currency: this.currency ?? null,
      id: this.id ?? null,
      isLeaf: this.isLeaf ?? null,
      label: this.label ?? null,
      phoneCode: this.phoneCode ?? null,
      value: this.value ?? null,
    };
  }

  /** The six values, pinned to the common group, starting no group. */
  pinnedCopy(): CountryEntry {
    const copy = new CountryEntry(this);
    copy.pinned = true;
    copy.groupStart = false;
    return copy;
  }

  toString(): string {
    return `CountryEntry{label: ${this.label}, phoneCode: ${this.phoneCode}, value: ${this.value}}`;
  }
}
