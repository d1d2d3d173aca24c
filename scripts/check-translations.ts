/**
 * Lists, per packaged language pack (lib/assets/json/local_*.json), the keys the English pack has
 * and the pack lacks (a missing key shows empty in a release build), the keys only the pack has,
 * the keys it holds under another section than English, and the texts still identical to English
 * in a pack of another language. Texts that are the
 * same in every language (brand and product names, codes, bare placeholders) are not listed.
 * Run by hand; it exits with 1 when a key is missing or a text untranslated.
 *
 *   npx tsx scripts/check-translations.ts [pack…]      e.g. ja_jp es_es
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const DIR = fileURLToPath(new URL('../lib/assets/json/', import.meta.url));
const ENGLISH = 'en_us';

type Pack = Record<string, Record<string, string>>;

/** Texts no language translates: names, codes, units, numbers and placeholders. */
const SAME_EVERYWHERE = new Set([
  'TradingView',
  'MT4',
  'MT5',
  'MetaTrader 4',
  'MetaTrader 5',
  'Passkey',
  'KYC',
  'VOL',
  'MA',
  'EMA',
  'BOLL',
  'SAR',
  'MACD',
  'KDJ',
  'RSI',
  'WR',
  'OK',
  'ID',
  'IB',
  'USD',
  'E-mail',
  'TP/SL',
  'Buy Limit',
  'Sell Limit',
  'Buy Stop',
  'Sell Stop',
  'Parabolic SAR',
  'Williams %R',
]);

/** Trading terms a pack's language writes as English does (checked by hand, one pack at a time). */
const LOANWORDS = [
  'Demo',
  'Forex',
  'Spread',
  'Swap',
  'Stop',
  'Stop loss',
  'Take profit',
  'Take profit / Stop loss',
];
const KEPT_AS_ENGLISH: Readonly<Record<string, readonly string[]>> = {
  in_id: [
    ...LOANWORDS,
    'Area',
    'Email',
    'Bollinger bands',
    'Commodity channel index',
    'Deposit',
    'Filter',
    'Leverage',
    'Limit',
    'Live',
    'Long',
    'Margin',
    'Moving average convergence divergence',
    'Platform',
    'Profit',
    'Server',
    'Short',
    'Status',
    'Swap long',
    'Swap short',
    'Total profit',
    'Total volume',
    'Trading',
    'Transfer',
    'Volume',
  ],
  pt_pt: [...LOANWORDS, '6M', 'Pips', 'Ticket', 'Volume'],
  es_es: [...LOANWORDS, '6M', 'Banners', 'Passkeys', 'Pips', 'Ratio', 'Ticket', 'Trading'],
  th_th: ['Limit', 'Stop', 'Stop loss', 'Take profit', 'Take profit / Stop loss'],
  vi_vn: ['Demo', 'Email', 'Ticket'],
};

function readPack(name: string): Pack {
  return JSON.parse(readFileSync(`${DIR}local_${name}.json`, 'utf8')) as Pack;
}

/** Every text by its section and key. */
function entries(pack: Pack): Map<string, string> {
  const out = new Map<string, string>();
  for (const [section, keys] of Object.entries(pack))
    for (const [key, text] of Object.entries(keys)) out.set(`${section}.${key}`, text);
  return out;
}

/** The key's text in the named section, else in the first section that has it (the app reads all). */
function textOf(pack: Pack, section: string, key: string): string | undefined {
  if (Object.hasOwn(pack[section] ?? {}, key)) return pack[section][key];
  for (const keys of Object.values(pack)) if (Object.hasOwn(keys, key)) return keys[key];
  return undefined;
}

/** Whether the English text stays as it is in every language. */
export function sameEverywhere(text: string, samePhrases: ReadonlySet<string> = SAME_EVERYWHERE): boolean {
  const bare = text.replace(/\{\w*\}|%(\d+\$)?[sd@]|https?:\/\/\S+/g, '').trim();
  if (!/\p{L}/u.test(bare)) return true;
  return samePhrases.has(bare);
}

export interface PackReport {
  pack: string;
  /** "Section.key" of English whose key the pack has in no section. */
  missing: string[];
  /** "Section.key" of English that the pack holds under another section (the app still finds it). */
  elsewhere: string[];
  /** "Section.key" of the pack whose key English has in no section. */
  extra: string[];
  /** "Section.key" of English whose text the pack repeats. */
  untranslated: string[];
}

export function comparePacks(name: string, english: Pack, pack: Pack): PackReport {
  const report: PackReport = { pack: name, missing: [], elsewhere: [], extra: [], untranslated: [] };
  const kept = new Set(KEPT_AS_ENGLISH[name] ?? []);
  for (const [id, text] of entries(english)) {
    const [section, key] = [id.slice(0, id.indexOf('.')), id.slice(id.indexOf('.') + 1)];
    const own = textOf(pack, section, key);
    if (own === undefined) report.missing.push(id);
    else if (!Object.hasOwn(pack[section] ?? {}, key)) report.elsewhere.push(id);
    if (own === text && !sameEverywhere(text) && !kept.has(text)) report.untranslated.push(id);
  }
  for (const id of entries(pack).keys()) {
    const [section, key] = [id.slice(0, id.indexOf('.')), id.slice(id.indexOf('.') + 1)];
    if (textOf(english, section, key) === undefined) report.extra.push(id);
  }
  return report;
}

function main(): number {
  const names = readdirSync(DIR)
    .map((f) => /^local_(\w+)\.json$/.exec(f)?.[1])
    .filter((n): n is string => !!n && n !== ENGLISH);
  const asked = process.argv.slice(2);
  const english = readPack(ENGLISH);
  const reports = names
    .filter((n) => asked.length === 0 || asked.includes(n))
    .map((n) => comparePacks(n, english, readPack(n)))
    .sort((a, b) => b.missing.length + b.untranslated.length - (a.missing.length + a.untranslated.length));
  let found = 0;
  for (const r of reports) {
    console.log(
      `${r.pack}: ${r.missing.length} missing, ${r.untranslated.length} as in English, ` +
        `${r.extra.length} not in English, ${r.elsewhere.length} under another section`,
    );
    for (const k of r.missing) console.log(`  missing       ${k}`);
    for (const k of r.untranslated)
      console.log(`  as English    ${k}: ${JSON.stringify(entries(english).get(k))}`);
    for (const k of r.extra) console.log(`  not English   ${k}`);
    for (const k of r.elsewhere) console.log(`  elsewhere     ${k}`);
    found += r.missing.length + r.untranslated.length;
  }
  return found > 0 ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = main();
