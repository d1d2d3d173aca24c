/**
 * Writes the packaged country lists of the area-code picker: lib/assets/json/cn_country.json
 * (simplified Chinese names), tw_country.json (traditional Chinese) and en_country.json (every
 * other language). Codes, phone codes and currencies come from the countries-list package, the
 * names from the runtime's Intl.DisplayNames. Each file is sorted by name in its language.
 *
 *   npx tsx scripts/make-country-files.ts
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { countries } from 'countries-list';

const FILES = [
  { file: 'cn_country.json', locale: 'zh-CN' },
  { file: 'tw_country.json', locale: 'zh-TW' },
  { file: 'en_country.json', locale: 'en' },
] as const;

interface CountryRow {
  currency: string;
  id: string;
  isLeaf: boolean;
  label: string;
  phoneCode: string;
  value: string;
}

function rowsFor(locale: string): CountryRow[] {
  const names = new Intl.DisplayNames([locale], { type: 'region', fallback: 'none' });
  const rows: CountryRow[] = [];
  for (const [code, country] of Object.entries(countries)) {
    const phone = country.phone[0];
    if (phone === undefined) continue;
    rows.push({
      currency: country.currency[0] ?? '',
      id: code,
      isLeaf: true,
      label: names.of(code) ?? country.name,
      phoneCode: `+${phone}`,
      value: code,
    });
  }
  const collator = new Intl.Collator(locale);
  return rows.sort((a, b) => collator.compare(a.label, b.label) || a.id.localeCompare(b.id));
}

for (const { file, locale } of FILES) {
  const path = fileURLToPath(new URL(`../lib/assets/json/${file}`, import.meta.url));
  const rows = rowsFor(locale);
  writeFileSync(path, `${JSON.stringify(rows, null, 1)}\n`);
  console.log(`${file}: ${rows.length} countries`);
}
