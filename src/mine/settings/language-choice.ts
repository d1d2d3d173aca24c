/**
 * The language choice of the settings: the list the customer picks from (its index is what is
 * stored, "languageType"), its labels, and what a new choice does to the app's language. The
 * Mine tab's language tile uses the same steps.
 */
import { languageForChoice, languageManager } from '../../core/i18n/language-manager';
import { translate } from '../../core/i18n/translate';
import { hiveManager } from '../../core/storage/hive-manager';

/**
 * The list's labels after "follow the system": fixed texts, each in its own language, script and
 * case (Traditional Chinese in traditional characters, Indonesian with its capital).
 */
export const LANGUAGE_CHOICE_NAMES = [
  'English',
  '简体中文',
  '繁體中文',
  '日本語',
  '한국어',
  'ภาษาไทย',
  'Tiếng Việt',
  'Bahasa Indonesia',
] as const;

/** The labels of the language list; the first is the translation of "follow the system", read now. */
export function languageChoiceLabels(): string[] {
  return [translate('me_setting_followSystem'), ...LANGUAGE_CHOICE_NAMES];
}

/** The stored choice; "" or any text that is not an integer counts as 0 (follow the system). */
export function storedLanguageIndex(): number {
  const text = hiveManager().peekLocalConfig().languageType.trim();
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

/** The label of the stored choice; an index outside the list shows the first label. */
export function currentLanguageLabel(): string {
  const labels = languageChoiceLabels();
  const index = storedLanguageIndex();
  return index >= 0 && index < labels.length ? labels[index]! : labels[0]!;
}

/** Stores the choice (its index, never a server text), marks the first choice made, and switches the language. */
export async function applyLanguageChoice(index: number): Promise<void> {
  await hiveManager().updateLocalConfig((c) => {
    c.languageType = String(index);
  });
  await hiveManager().updateLocalConfig((c) => {
    c.isFirstInit = false;
  });
  await languageManager().changeLanguage(languageForChoice(index));
}

/** The argument of the one-choice page: the options and the one now chosen. */
export class OptionPickerArgs {
  constructor(
    readonly options: readonly string[],
    readonly selectedIndex: number,
  ) {}
}
