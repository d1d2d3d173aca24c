/**
 * What the about page shows: the patch suffix after the version, whether a newer app release is
 * out, the brand's web site, and a text of a compliance list in the app language.
 */

import type { LocalizedDesc } from '../../auth/forms/sign-up-settings';
import { appUpdateFacts } from '../../core/config/app-config-facts';
import { setting } from '../../core/config/build-settings';
import type { AppTypeMember } from '../../core/config/multi-platform';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { SemanticVersion } from '../../web/version-candidates';

/** "+" and the patch number after the version; "" without a patch. */
export function patchSuffix(patch: number | null | undefined = appUpdateFacts.get()?.patchNumber()): string {
  return patch === null || patch === undefined || patch < 1 ? '' : `+${patch}`;
}

/** Whether the announced release is newer than the running version; any unparsable text gives false. */
export function hasNewerAppVersion(latest: string | null | undefined, running: string): boolean {
  if (!latest) return false;
  try {
    return SemanticVersion.parse(latest).compareTo(SemanticVersion.parse(running)) > 0;
  } catch {
    return false;
  }
}

const WEB_SITE_SETTINGS: Partial<Record<string, string>> = {
  ondrel_quillon: 'VITE_BRAND_WEB_SITE_ONDREL_QUILLON',
  tamsel: 'VITE_BRAND_WEB_SITE_TAMSEL',
  velund: 'VITE_BRAND_WEB_SITE_VELUND',
  orvik: 'VITE_BRAND_WEB_SITE_ORVIK',
  quillon: 'VITE_BRAND_WEB_SITE_DEFAULT',
  diza: 'VITE_BRAND_WEB_SITE_DEFAULT',
};

/** The brand's web site (a build setting); "" for the brands that show none. */
export function brandWebSite(brand: AppTypeMember): string {
  const name = WEB_SITE_SETTINGS[brand.name];
  return name ? setting(name) : '';
}

/** The description in the app language: Chinese without fallback, the other Asian languages falling back to English, the rest "". */
export function localizedTextOf(desc: LocalizedDesc | null | undefined): string | null {
  const t = desc?.texts ?? {};
  const L = LanguageManagerType;
  switch (languageManager().current) {
    case L.zh_cns:
      return t['zh-CN'] ?? null;
    case L.zh_cnt:
      return t['zh-TW'] ?? null;
    case L.us_en:
      return t['en-US'] ?? null;
    case L.ko_kr:
      return t['ko-KR'] ?? t['en-US'] ?? null;
    case L.ja_jp:
      return t['ja-JP'] ?? t['en-US'] ?? null;
    case L.th_th:
      return t['th-TH'] ?? t['en-US'] ?? null;
    case L.vi_vn:
      return t['vi-VN'] ?? t['en-US'] ?? null;
    case L.in_id:
      return t['in-ID'] ?? t['en-US'] ?? null;
    default:
      return '';
  }
}
