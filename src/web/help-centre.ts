/**
 * The brand's help centre: its address by brand and language, and its opening in its own page,
 * announced on the app bus before it opens and after it closes. The sites are build settings:
 * the shared help site (`VITE_HELP_CENTER_URL`, with a language folder), its Japanese site
 * (`VITE_HELP_CENTER_URL_JA`), and the tamsel, velund and orvik brand sites
 * (`VITE_HELP_CENTER_URL_<BRAND>`).
 */
import { setting } from '../core/config/build-settings';
import { AppType, multiPlatformManager } from '../core/config/multi-platform';
import { AppEventBus } from '../core/events/app-event-bus';
import { LanguageManagerType, languageManager } from '../core/i18n/language-manager';
import { appNavigatorIfCreated } from '../core/nav/app-navigator';
import { Routes } from '../core/nav/route-map';

/** Fired with true before the help centre opens and with false once it has closed. */
export class HelpCentreShownEvent {
  constructor(readonly shown: boolean) {}
}

/** The shared help site's language folders; other languages read "/en/". */
const SHARED_SITE_FOLDERS: Readonly<Record<string, string>> = {
  zh_cns: '/sc/',
  zh_cnt: '/tc/',
  ko_kr: '/kr/',
  th_th: '/th/',
  vi_vn: '/vn/',
};

const site = (name: string) => setting(name).trim().replace(/\/+$/, '');

/** The help centre of this build's brand in the app language ("" when the build names no site). */
export function helpCenterUrl(): string {
  const type = multiPlatformManager().appType;
  const language = languageManager().current;
  const chinese = language === LanguageManagerType.zh_cns || language === LanguageManagerType.zh_cnt;
  const brandSite = site(`VITE_HELP_CENTER_URL_${type.name.toUpperCase()}`);
  const on = (root: string, path: string) => (root ? root + path : '');
  if (type === AppType.tamsel) return on(brandSite, `/${chinese ? 'sc' : 'en'}/company/faq`);
  if (type === AppType.velund) return on(brandSite, `/${chinese ? 'zh' : 'en'}/about`);
  if (type === AppType.orvik) return on(brandSite, '/en/faq');
  if (language === LanguageManagerType.ja_jp) return on(site('VITE_HELP_CENTER_URL_JA'), '/');
  return on(site('VITE_HELP_CENTER_URL'), SHARED_SITE_FOLDERS[language.name] ?? '/en/');
}

/**
 * Opens the help-centre page `Routes.helpCentre` (titled "me_help_center"); resolves once it has
 * closed. A build without a help site opens nothing.
 */
export function openHelpCentre(): Promise<boolean> {
  if (helpCenterUrl() === '') return Promise.resolve(false);
  const navigator = appNavigatorIfCreated();
  if (!navigator) return Promise.resolve(false);
  AppEventBus.fire(new HelpCentreShownEvent(true));
  return navigator
    .pushNamed(Routes.helpCentre)
    .then(() => true)
    .finally(() => AppEventBus.fire(new HelpCentreShownEvent(false)));
}
