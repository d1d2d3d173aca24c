/*
 * Exercises translation lookup, pack loading, the stored language choice and server messages
 * against a simulated gateway. The manager and the reporter live in the service locator, so both
 * are reset before each test; otherwise tables, reported keys and log entries would carry over.
 * The english helper fills the packaged table from memory and, when given a body, the remote table
 * from a scripted download, after which translate reads both through the current language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type CrashReportRecorder,
  startRecordingCrashReports,
} from '../../test/recording/crash-report-recorder';
import { simTestbed } from '../../test/test-fixture';
import { environmentConfig } from '../config/environment-config';
import { hiveManager } from '../storage/hive-manager';
import {
  flattenPack,
  LanguageManager,
  LanguageManagerType,
  languageForChoice,
  languageManager,
  mtsBoxOf,
  restoreLanguage,
  TranslationErrorReporter,
  TranslationLogType,
} from './language-manager';
import { localizedResponseMessage, translate } from './translate';

let reports: CrashReportRecorder;
const testbed = simTestbed();
beforeEach(async () => {
  // The reporter copies this address in its constructor, so it has to be set before a test's first
  // lookup or download creates the instance.
  environmentConfig().businessGatewayBaseUrl = testbed().sim.url;
  LanguageManager.resetForTests();
  TranslationErrorReporter.resetForTests();
  reports = await startRecordingCrashReports();
});

const REMOTE_EN = '/static/storage/multilingual-translation-system/quillon_app/en_us.json';

async function english(remote?: Record<string, unknown>) {
  const manager = languageManager();
  manager.setCurrentLanguage(LanguageManagerType.us_en);
  // Replaced before loadLocal runs, because the pack is cached by path and a loaded table is not
  // read again.
  manager.readPackaged = async () => ({
    Common: { both: 'packaged', local: 'packaged only', empty: 'from pack' },
  });
  await manager.loadLocal(LanguageManagerType.us_en);
  if (remote) {
    testbed().controls.script(REMOTE_EN, { body: remote });
    // Awaiting this covers the write to the language box too, so a test may read the cached pack
    // straight afterwards.
    await manager.loadRemote(LanguageManagerType.us_en);
  }
  return manager;
}

const logTypes = () => TranslationErrorReporter.instance.entries.map((e) => e.type);

describe('translate', () => {
  it('falls back remote, then packaged, then the missing text', async () => {
    await english({ Tips: { both: 'remote', empty: '' } });
    expect(translate('both')).toBe('remote');
    // The remote text is an empty string, which counts as no translation, so the lookup goes on to
    // the packaged table.
    expect(translate('empty')).toBe('from pack');
    expect(translate('local')).toBe('packaged only');
    // Logged because the remote table has entries but no usable text for the key; with an empty
    // remote table this type is not logged.
    expect(logTypes()).toContain(TranslationLogType.netResError);
    expect(translate('nowhere')).toBe('');
    await hiveManager().updateLocalConfig((c) => {
      c.isDebugMode = '1';
    });
    expect(translate('nowhere')).toBe('[miss:nowhere]');
  });

  it('reports a missing key once but logs every lookup', async () => {
    await english();
    translate('gone');
    translate('gone');
    await reports.flush();
    const named = reports.events().filter((e) => JSON.stringify(e).includes('MTS Missing Key：gone'));
    // The manager remembers "gone#us_en" after the first report, so the second lookup only adds a
    // log entry. The same key missing in another language would be reported again.
    expect(named).toHaveLength(1);
    expect(JSON.stringify(named[0])).toContain('us_en');
    expect(logTypes().filter((t) => t === TranslationLogType.localResError)).toHaveLength(2);
  });

  it('formats printf-style, turns \\n into line breaks, and never throws on mismatched arguments', async () => {
    await english({ Common: { one: 'Hello %s', two: 'a\\nb', bad: 'rate %d%' } });
    expect(translate('one', ['Ann'])).toBe('Hello Ann');
    // The pack holds a backslash followed by the letter n, two characters that become one line
    // break after formatting.
    expect(translate('two')).toBe('a\nb');
    // The bare "%" at the end makes sprintf throw, and formatTranslation then returns the text as
    // it was.
    expect(translate('bad', ['x'])).toBe('rate %d%');
    expect(() => translate('one', [])).not.toThrow();
  });

  it('reads the packaged packs, English under its file name', async () => {
    const manager = languageManager();
    manager.setCurrentLanguage(LanguageManagerType.zh_cns);
    await manager.loadLocal(LanguageManagerType.zh_cns);
    expect(translate('tips_common_networkError')).toBe('网络异常，请稍后重试');
    expect(LanguageManagerType.us_en.localFile).toBe('lib/assets/json/local_en_us.json');
    expect(await manager.loadLocal(LanguageManagerType.us_en)).toBe(true);
  });

  it('keeps the downloaded pack in the language box for the next start', async () => {
    await english({ Common: { both: 'remote' } });
    expect(testbed().controls.requests(REMOTE_EN)).toHaveLength(1);
    // The entry's key is the member's full string form, not its short name, and the value is JSON
    // text.
    const cached = await hiveManager().read(mtsBoxOf(LanguageManagerType.us_en), 'LanguageManagerType.us_en');
    expect(JSON.parse(String(cached))).toEqual({ Common: { both: 'remote' } });
  });
});

describe('packs and choices', () => {
  it('flattens the known sections first, then the others; the first definition wins', () => {
    const table = flattenPack({
      Extra: { k: 'extra', only: 'x' },
      Common: { k: 'common', n: 5, skip: null },
      Tabbar: { k: 'tabbar' },
      list: [1],
    });
    // Tabbar beats Common although it comes later in the pack, because the order of PACK_SECTIONS
    // decides. Extra is not a known section, so it is flattened last and adds only the key still
    // free. The number becomes text, null is skipped and the array is no section.
    expect([...table]).toEqual([
      ['k', 'tabbar'],
      ['n', '5'],
      ['only', 'x'],
    ]);
    expect(flattenPack('not json').size).toBe(0);
  });

  it('maps the choice codes, and an invalid stored choice follows the system and stores "0"', async () => {
    expect(languageForChoice(2)).toBe(LanguageManagerType.zh_cns);
    // As a bare code, 12 lies past the eleven choices and gives English. As a stored text, below,
    // the same 12 fails the pattern in restoreLanguage and is treated as 0, so the system language
    // zh_Hant decides.
    expect(languageForChoice(12)).toBe(LanguageManagerType.us_en);
    languageManager().systemLanguage = 'zh_Hant';
    for (const stored of ['12', '']) {
      await hiveManager().updateLocalConfig((c) => {
        c.languageType = stored;
      });
      await restoreLanguage();
      expect(languageManager().current).toBe(LanguageManagerType.zh_cnt);
      expect(hiveManager().peekLocalConfig().languageType).toBe('0');
    }
  });

  it('reads server messages in the current language, English for the others', () => {
    const msg = { desc: { 'en-US': 'Hi', 'zh-CN': '你好', 'ja-JP': 'こんにちは' } };
    languageManager().setCurrentLanguage(LanguageManagerType.ja_jp);
    // A Japanese text is present, yet English is expected. The message comes here as JSON text in
    // msg and below as an object under data.message, and both forms have to read.
    expect(localizedResponseMessage({ code: 1, msg: JSON.stringify(msg) })).toBe('Hi');
    languageManager().setCurrentLanguage(LanguageManagerType.zh_cns);
    expect(localizedResponseMessage({ code: 1, data: { message: msg } })).toBe('你好');
    expect(localizedResponseMessage({ code: 1 })).toBe('');
  });
});
